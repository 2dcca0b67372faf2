/*
 * Checks initialPickerDate against a fixed clock: text that does not parse as a year-first date
 * falls back to now, and a parsed date outside the range moves to its nearer end.
 */
import { describe, expect, it } from 'vitest';
import { firstBirthDate, initialPickerDate } from './birth_date_picker_dialog';

/**
 * Months count from 0, so this is 15 June 2025.
 */
const now = new Date(2025, 5, 15, 10, 30);

describe('where the birth-date picker opens', () => {
  it.each([
    ['the field date', '1990-03-05', new Date(1990, 2, 5)],
    ['now for an empty field', '', now],
    ['now for a text that is no date', 'DD/MM/YYYY', now],
    ['now for a day-first date', '05/03/1990', now],
    ['the first day for an earlier date', '1850-01-01', firstBirthDate],
    ['now for a date after today', '2999-01-01', now],
  ])('%s', (_n, text, expected) => {
    expect(initialPickerDate(text, now)).toEqual(expected);
  });
});
