/*
 * Pins how the price range, the Min and Max texts and the range sent to the server relate. Most
 * cases drive a fresh `PriceController` through slider moves or typed texts and compare both
 * numbers and both buffers. The typed-text handlers change only the numbers, so a buffer stays
 * empty unless a test or a slider move fills it. The validators and `readReal` are pure functions
 * and are checked with plain tables.
 */
import { describe, expect, it } from 'vitest';
import { PriceController, priceFieldValidator, readReal } from './price_controller';

/**
 * Runs the steps on a new controller, so no case inherits another's range, which starts at
 * 0..10000.
 */
function after(steps: (c: PriceController) => void) {
  const c = new PriceController();
  steps(c);
  return { min: c.minPrice, max: c.maxPrice, texts: [c.minController.text, c.maxController.text] };
}

describe('changeRangeSlider', () => {
  it.each([
    [
      'thumbs at 150.3 and 700.1',
      (c: PriceController) => c.changeRangeSlider(150.3, 700.1),
      151,
      701,
      ['151', '701'],
    ],
    [
      'the upper thumb all the way right',
      (c: PriceController) => c.changeRangeSlider(0, 10000),
      0,
      10000,
      ['0', '10000'],
    ],
    [
      'typed Max 300 while min is 500',
      (c: PriceController) => {
        // Min must already be 500 when 300 arrives: 300 > 500 is false, so the max stays 900, and
        // the texts keep what the slider wrote.
        c.changeRangeSlider(500, 900);
        c.onMaxTextChanged('300');
      },
      500,
      900,
      ['500', '900'],
    ],
    [
      'typed Max above 10000',
      (c: PriceController) => c.onMaxTextChanged('12000'),
      0,
      10000,
      ['', ''],
    ],
    [
      'typed Min and Max 0',
      (c: PriceController) => {
        // Min 0 is accepted because 0 < 10000, but Max 0 is not above min 0, so the upper end
        // stays 10000.
        c.onMinTextChanged('0');
        c.onMaxTextChanged('0');
      },
      0,
      10000,
      ['', ''],
    ],
    ['typed Min 12.5', (c: PriceController) => c.onMinTextChanged('12.5'), 13, 10000, ['', '']],
    [
      'typed Min that does not read',
      (c: PriceController) => c.onMinTextChanged('12,5'),
      0,
      10000,
      ['', ''],
    ],
    [
      'a min not below the max',
      (c: PriceController) => {
        // In the second call 400 < 400 fails and min stays 100; the upper value 400 is above 100
        // and is stored again unchanged.
        c.changeRangeSlider(100, 400);
        c.changeRangeSlider(400, 400);
      },
      100,
      400,
      ['100', '400'],
    ],
  ])('%s', (_n, steps, min, max, texts) => {
    expect(after(steps)).toEqual({ min, max, texts });
  });

  it('rebuilds the price row without a key', () => {
    const c = new PriceController();
    const before = c.version();
    // The range does change here; only the writing of the texts is switched off, and one refresh
    // still raises the version by one.
    c.changeRangeSlider(1, 2, { setToField: false });
    expect(c.version()).toBe(before + 1);
  });
});

describe('Min and Max validators', () => {
  it.each([
    ['', '500', 'Enter valid value'],
    ['500', '', undefined],
    ['500', '300', 'Range Error!'],
    ['500', '500', undefined],
    ['0', '0', undefined],
    ['100', '20000', undefined],
    ['12.5', '300', 'Enter valid value'],
    ['-5', '300', 'Enter valid value'],
  ])('Min %j with Max %j: %s', (min, max, text) => {
    // The Min text is passed twice, as the field under check and as the lower side of the
    // comparison. An empty or unreadable Max skips that comparison, so Min 500 alone is valid.
    expect(priceFieldValidator(min, min, max)).toBe(text);
  });

  it.each([
    ['500', '', 'Enter valid value'],
    ['500', '300', 'Range Error!'],
    ['100', '20000', 'Range Error!'],
    ['abc', '300', undefined],
    ['100', '300,5', 'Enter valid value'],
  ])('Max with Min %j and Max %j: %s', (min, max, text) => {
    expect(priceFieldValidator(max, min, max)).toBe(text);
  });
});

describe('the budget sent', () => {
  it('is the range the two fields show, also when typing left the slider behind', () => {
    const c = new PriceController();
    // A real field fills its buffer and then reports the text, so both are done by hand;
    // `budgetRange` reads only the buffers.
    c.minController.text = '500';
    c.onMinTextChanged('500');
    c.maxController.text = '300';
    c.onMaxTextChanged('300');
    c.minController.text = '100';
    c.onMinTextChanged('100');
    // The slider still holds 100..10000: Max 300 was refused while Min was 500.
    expect([c.minPrice, c.maxPrice]).toEqual([100, 10000]);
    expect(c.budgetRange).toEqual({ min: 100, max: 300 });
  });
});

describe('readReal', () => {
  it.each([
    ['12', 12],
    [' 7.25 ', 7.25],
    ['1e3', 1000],
    ['', undefined],
    ['1,5', undefined],
    ['Infinity', undefined],
  ])('%j reads as %s', (text, value) => {
    // An exponent is accepted, so "1e3" gives 1000, while a decimal comma or a text without digits
    // fails the pattern before any conversion.
    expect(readReal(text)).toBe(value);
  });
});
