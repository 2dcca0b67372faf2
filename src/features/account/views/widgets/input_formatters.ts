import type { InputFormatter } from '@app/widgets/custom_text_field';

/** Keeps the digits 0-9 only; other characters are dropped as they are typed. */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');
