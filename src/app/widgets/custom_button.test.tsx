/*
 * Renders CustomButton and reads back what it puts on the button element: inline sizes, the --cb-*
 * properties for fill and border, the disabled state, and whether a tap arrives. Colours are read
 * from those inline properties, so the checks do not depend on the style sheet being applied. Each
 * test mounts its own button and finds it by role.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button';

/**
 * Throws unless exactly one button is rendered, so a test can show only one at a time.
 */
const button = () => screen.getByRole('button');

describe('CustomButton', () => {
  // Absent and 0 mean different things: absent takes the default, while 0 leaves the inline size
  // unset, which reads back as an empty string.
  it.each([
    ['neither given: screen width, 50 high', {}, 'var(--screen-width, 100vw)', '50px'],
    ['0 and 0: the content decides', { width: 0, height: 0 }, '', ''],
    ['given sizes', { width: 150, height: 40 }, '150px', '40px'],
  ])('size, %s', (_, size, width, height) => {
    render(<CustomButton text="Go" {...size} />);
    expect(button().style.width).toBe(width);
    expect(button().style.height).toBe(height);
  });

  it('shows the label and calls onPressed on a tap', () => {
    const onPressed = vi.fn();
    render(<CustomButton text="Send" onPressed={onPressed} />);
    fireEvent.click(screen.getByText('Send'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows a custom child in place of the label', () => {
    render(<CustomButton text="Send" child={<b>icon</b>} />);
    expect(screen.getByText('icon')).toBeInTheDocument();
    expect(screen.queryByText('Send')).toBeNull();
  });

  // Disabled looks disabled whatever the background: a primary or transparent one too.
  it.each([
    ['no background: primary at half opacity', undefined, 'rgba(243, 110, 38, 0.5)'],
    ['a background: that colour at half opacity', '#56CC85', 'rgba(86, 204, 133, 0.5)'],
    [
      'a transparent background: its border dimmed',
      'transparent',
      'color-mix(in srgb, transparent 50%, transparent)',
    ],
  ])('disabled with %s, ignoring taps', (_, backgroundColor, expected) => {
    const onPressed = vi.fn();
    render(
      <CustomButton
        text="Post"
        enabled={false}
        backgroundColor={backgroundColor}
        onPressed={onPressed}
      />,
    );
    expect(button()).toBeDisabled();
    expect(button().style.getPropertyValue('--cb-background')).toBe(expected);
    // The element is disabled and also gets no click handler, so there is nothing for this tap to
    // call.
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('dims the border of a disabled outlined button', () => {
    render(
      <CustomButton
        text="Message"
        backgroundColor="transparent"
        borderColor="#F36E26"
        enabled={false}
      />,
    );
    // The border has a colour of its own here, so this shows that it is dimmed separately and not
    // just copied from the fill.
    expect(button().style.getPropertyValue('--cb-border-color')).toBe('rgba(243, 110, 38, 0.5)');
  });

  it('keeps its background at full opacity while enabled', () => {
    render(<CustomButton text="Post" backgroundColor="#56CC85" />);
    expect(button().style.getPropertyValue('--cb-background')).toBe('#56CC85');
  });

  it('while loading shows only the progress circle and still takes taps', () => {
    const onPressed = vi.fn();
    render(<CustomButton text="Login" isLoading onPressed={onPressed} child={<i>child</i>} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // While loading, the text moves to the button's aria-label, which queryByText does not search.
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByText('child')).toBeNull();
    // Loading changes only the content; the handler stays attached, so a caller that wants no
    // second tap has to pass enabled={false}.
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('borders in the background colour unless told otherwise', () => {
    const { rerender } = render(<CustomButton text="a" backgroundColor="#123456" />);
    expect(button().style.getPropertyValue('--cb-border-color')).toBe('#123456');
    // "transparent" is a given value, so it is kept; only an absent borderColor falls back to the
    // fill.
    rerender(<CustomButton text="a" backgroundColor="#123456" borderColor="transparent" />);
    expect(button().style.getPropertyValue('--cb-border-color')).toBe('transparent');
  });
});
