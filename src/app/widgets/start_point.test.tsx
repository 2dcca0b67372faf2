/*
 * Checks which ratings StartPoint draws and which leave the page empty, looking the stars up by
 * their accessible label.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StartPoint } from './start_point';

describe('StartPoint', () => {
  // Fractions are cut, not rounded, so 4.9 fills 4; undefined marks ratings that must render
  // nothing at all.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [4.9, 4],
    [6, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('rating %s fills %s stars', (rating, filled) => {
    const { container, queryByRole } = render(<StartPoint rating={rating} />);
    if (filled === undefined) {
      expect(container).toBeEmptyDOMElement();
      return;
    }
    const stars = queryByRole('img', { name: `${filled} of 5 stars` });
    expect(stars).toHaveClass(`start-point--${filled}`);
  });
});
