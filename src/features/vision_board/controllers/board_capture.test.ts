/*
 * Checks how text is broken into lines for the board capture, with a character count as the
 * measure so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from './board_capture';

// One unit of width per character.
const measure = (s: string) => s.length;

describe('wrapText', () => {
  // In the broken-word case at width 4, "abcd" and "efgh" are cut off, "ij" stays open, and "ij
  // xy" measures 5, so "xy" starts a new line.
  it.each([
    ['a short line stays whole', 'Your text', 20, ['Your text']],
    [
      'words wrap at the last space that fits',
      'Your paragraph text',
      10,
      ['Your', 'paragraph', 'text'],
    ],
    ['new lines start paragraphs, empty ones kept', 'one\n\ntwo', 10, ['one', '', 'two']],
    ['a word longer than the line is broken', 'abcdefghij xy', 4, ['abcd', 'efgh', 'ij', 'xy']],
    ['nothing gives one empty line', '', 10, ['']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});
