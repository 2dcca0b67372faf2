/*
 * Checks the range slider track by rendering it over a fixed range of 0 to 10000 and reading the
 * inline styles of its start, active and end parts. The side parts are sized by width, whereas the
 * active part spans the whole track and is cut down by a clip path, so the expected values are
 * percentages of the range.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GradientRectRangeSliderTrackShape } from './gradient_rect_range_slider_track_shape';

/**
 * Renders the track with stub slider props and returns its three parts, found by their data-part
 * attribute, along with those props so a test can inspect the ref.
 */
function track(values: number[], extra: { rtl?: boolean; disabled?: boolean } = {}) {
  const trackProps = {
    style: {},
    ref: createRef<HTMLDivElement>(),
    onMouseDown: vi.fn(),
    onTouchStart: vi.fn(),
  };
  const { container } = render(
    <GradientRectRangeSliderTrackShape
      trackProps={trackProps}
      min={0}
      max={10000}
      values={values}
      {...extra}
    >
      <span />
    </GradientRectRangeSliderTrackShape>,
  );
  const part = (name: string) => container.querySelector(`[data-part="${name}"]`) as HTMLElement;
  return { start: part('start'), active: part('active'), end: part('end'), trackProps };
}

describe('GradientRectRangeSliderTrackShape', () => {
  // For 1000 and 6000 the fractions are 0.1 and 0.6, leaving 10% before and 40% after the active
  // part. Right to left mirrors them, so the widths swap. Values beyond the range are clamped, so
  // -50 and 12000 look like the full range.
  it.each([
    ['left to right', [1000, 6000], false, '10%', 'inset(0 40% 0 10%)', '40%'],
    ['right to left', [1000, 6000], true, '40%', 'inset(0 10% 0 40%)', '10%'],
    ['full range', [0, 10000], false, '0%', 'inset(0 0% 0 0%)', '0%'],
    ['values outside the range', [-50, 12000], false, '0%', 'inset(0 0% 0 0%)', '0%'],
  ])('%s', (_, values, rtl, startWidth, clip, endWidth) => {
    const { start, active, end } = track(values, { rtl });
    expect(start.style.width).toBe(startWidth);
    expect(active.style.clipPath).toBe(clip);
    expect(end.style.width).toBe(endWidth);
  });

  it('lays the three-colour gradient over the whole track, 1 px taller each side', () => {
    const { active } = track([0, 5000]);
    // The colours are given in hex but read back from the style as rgb(), so the expected text
    // uses that form.
    expect(active.style.background).toContain(
      'linear-gradient(to right, rgb(243, 198, 38), rgb(255, 134, 69), rgb(222, 19, 19))',
    );
    expect(active.style.top).toBe('-1px');
    expect(active.style.bottom).toBe('-1px');
  });

  it.each([
    [false, '1'],
    [true, '0.32'],
  ])('disabled %s: active opacity %s', (disabled, opacity) => {
    expect(track([0, 5000], { disabled }).active.style.opacity).toBe(opacity);
  });

  it('hands the track element to the slider', () => {
    const { trackProps, start } = track([0, 1]);
    // The ref must sit on the inner bar that holds the parts, not on the outer padded box that
    // takes the mouse and touch handlers.
    expect(trackProps.ref.current).toBe(start.parentElement);
  });
});
