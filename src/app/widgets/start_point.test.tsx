import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StartPoint } from './start_point';

function stars(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.dataset.star ?? '');
}

describe('StartPoint', () => {
  const f = 'filled';
  const e = 'empty';
  it.each([
    [0, [e, e, e, e, e]],
    [3, [f, f, f, e, e]],
    [5, [f, f, f, f, f]],
    [4.9, [f, f, f, f, e]],
    [6, []],
    [-1, []],
    [Number.NaN, []],
    [Number.POSITIVE_INFINITY, []],
  ])('rating %s', (rating, expected) => {
    const { container } = render(<StartPoint rating={rating} />);
    expect(stars(container)).toEqual(expected);
  });

  it('draws the star assets', () => {
    const { container } = render(<StartPoint rating={1} />);
    const [filled, empty] = [...container.querySelectorAll('img')];
    expect(filled.getAttribute('src')).toMatch(/assets\/icons\/fill_star\.svg$/);
    expect(empty.getAttribute('src')).toMatch(/assets\/icons\/empty_star\.svg$/);
  });
});
