import { InputBuffer } from '@app/widgets/input_buffer';
import { Controller } from '@platform/refresh/controller';

export const priceSliderMax = 10000;
export const enterValidValueText = 'Enter valid value';
export const rangeErrorText = 'Range Error!';

const realPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A text read as a real number; undefined when it does not read as one. */
export function readReal(text: string): number | undefined {
  if (!realPattern.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A budget text the request can take: decimal digits, at most the slider's top. */
function readBudget(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return Number(text);
}

/**
 * The check of one of the Min and Max texts against the other: empty or not a whole number of
 * dollars gives "Enter valid value"; Max below Min, or a value above the slider's top, gives
 * "Range Error!". Equal texts are valid.
 */
export function priceFieldValidator(
  own: string,
  minText: string,
  maxText: string,
): string | undefined {
  if (own === '' || readBudget(own) === undefined) return enterValidValueText;
  if (readBudget(own)! > priceSliderMax) return rangeErrorText;
  const min = readBudget(minText);
  const max = readBudget(maxText);
  if (min !== undefined && max !== undefined && max < min) return rangeErrorText;
  return undefined;
}

/** The budget range in USD: whole numbers, min below max, within 0..10000. */
export class PriceController extends Controller {
  minPrice = 0;
  maxPrice = priceSliderMax;
  readonly minController = new InputBuffer();
  readonly maxController = new InputBuffer();

  /**
   * Takes a new range: the lower value when it is below the current max, then the upper value
   * when it is within the slider and above the (new) min, each rounded up; with `setToField`
   * both are written into the Min and Max texts.
   */
  changeRangeSlider(lower: number, upper: number, { setToField = true } = {}): void {
    if (lower < this.maxPrice) this.minPrice = Math.ceil(lower);
    if (upper <= priceSliderMax && upper > this.minPrice) this.maxPrice = Math.ceil(upper);
    if (setToField) {
      this.minController.text = String(this.minPrice);
      this.maxController.text = String(this.maxPrice);
    }
    this.refreshViews();
  }

  onMinTextChanged(text: string): void {
    this.changeRangeSlider(readReal(text) ?? 0, this.maxPrice, { setToField: false });
  }

  onMaxTextChanged(text: string): void {
    this.changeRangeSlider(this.minPrice, readReal(text) ?? this.maxPrice, { setToField: false });
  }

  /** The range the form sends: the Min and Max texts, once their validators passed. */
  get budgetRange(): { min: number; max: number } {
    const min = readBudget(this.minController.text);
    const max = readBudget(this.maxController.text);
    if (min === undefined || max === undefined) throw new RangeError('Budget texts not checked');
    return { min, max };
  }
}
