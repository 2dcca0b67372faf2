/*
 * Exercises the text field through what a user or a form can observe: the rendered input, the
 * shared InputBuffer, the error text and the style variables on the field's box. Typing goes
 * through the input and reaches the buffer, while writes to the buffer travel back to the input.
 * Validation tests wrap the field in a FormScope and call validate on the FormHandle themselves,
 * since the field attaches to the form around it. State changes made outside a user event are
 * wrapped in act, so React has rendered them before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { requiredFieldValidator } from '../config/app_helper';
import { CustomTextField } from './custom_text_field';
import { FormHandle } from './form_handle';
import { FormScope } from './form_scope';
import { InputBuffer } from './input_buffer';

/**
 * Returns the first field box in the document, so a test using it should render a single field.
 * The radius and edge colour are custom properties set inline on this element, which is why tests
 * read them with getPropertyValue.
 */
function box(): HTMLElement {
  return document.querySelector('.text-field__box') as HTMLElement;
}

describe('CustomTextField', () => {
  it('shows and edits its input buffer both ways', async () => {
    const buffer = new InputBuffer('Oak');
    const onChanged = vi.fn();
    render(<CustomTextField controller={buffer} hintText="Set title" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('Set title');
    expect(input).toHaveValue('Oak');
    await userEvent.type(input, ' table');
    expect(buffer.text).toBe('Oak table');
    // onChanged runs once per accepted keystroke, so only the last call carries the full text.
    expect(onChanged).toHaveBeenLastCalledWith('Oak table');
    act(() => {
      buffer.text = 'Seating/Chairs/Armchairs';
    });
    expect(input).toHaveValue('Seating/Chairs/Armchairs');
  });

  it('validates only when its form asks, and keeps the error until the next validation', async () => {
    const form = new FormHandle();
    const buffer = new InputBuffer();
    render(
      <FormScope form={form}>
        <CustomTextField controller={buffer} hintText="Title" validator={requiredFieldValidator} />
      </FormScope>,
    );
    // Typing and erasing one letter leaves the buffer empty, a value the validator refuses, yet no
    // error may show because the form has not validated.
    await userEvent.type(screen.getByPlaceholderText('Title'), 'a{backspace}');
    expect(screen.queryByText('Please enter valid value.')).toBeNull();

    // Starts as the opposite of the expected result, so the assertion cannot pass unless validate
    // really ran and returned false.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter valid value.')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Title')).toHaveAttribute('aria-invalid', 'true');

    // The text is now valid, but the old message must stay: only the next validate call replaces
    // it.
    await userEvent.type(screen.getByPlaceholderText('Title'), 'x');
    expect(screen.getByText('Please enter valid value.')).toBeInTheDocument();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter valid value.')).toBeNull();
  });

  it('validates a text set by code just before the form runs', () => {
    const form = new FormHandle();
    const buffer = new InputBuffer();
    render(
      <FormScope form={form}>
        <CustomTextField controller={buffer} validator={requiredFieldValidator} />
      </FormScope>,
    );
    let valid = false;
    act(() => {
      // The write and the validation share one act, so validate runs before the field has rendered
      // the new text. It passes because the field's reader takes buffer.text directly instead of
      // the last rendered value.
      buffer.text = 'set by a picker';
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it.each([
    ['absent radius: 12, error 10', undefined, '12px', '10px'],
    ['given radius: both take it', 8, '8px', '8px'],
  ])('border radius, %s', (_, borderRadius, normal, error) => {
    // One optional prop feeds two variables with different defaults: undefined gives 12px and
    // 10px, while 8 gives 8px for both.
    render(<CustomTextField borderRadius={borderRadius} />);
    expect(box().style.getPropertyValue('--tf-radius')).toBe(normal);
    expect(box().style.getPropertyValue('--tf-error-radius')).toBe(error);
  });

  // Every field shows its edge: a given colour only where it stands out 3:1 on the light pages.
  it.each([
    ['no border asked for', { showBorder: false, borderColor: '#123456' }, '#475467'],
    ['border in the theme colour (1.8:1 on white)', { showBorder: true }, '#475467'],
    ['border in a faint given colour', { showBorder: true, borderColor: '#FFB142' }, '#475467'],
    [
      'border in a given colour that stands out',
      { showBorder: true, borderColor: '#123456' },
      '#123456',
    ],
    [
      'border colour given as rgba()',
      { showBorder: true, borderColor: 'rgba(0, 0, 0, 0.9)' },
      'rgba(0, 0, 0, 0.9)',
    ],
  ])('edge: %s', (_, props, color) => {
    render(<CustomTextField {...props} />);
    expect(box().style.getPropertyValue('--tf-border-color')).toBe(color);
  });

  it('runs its input formatters in turn and keeps the text when they refuse a change', async () => {
    // Each formatter gets the output of the one before it, plus the buffer's text from before the
    // keystroke; returning that previous text refuses the change.
    const digits = (next: string, previous: string) => (/^\d*$/.test(next) ? next : previous);
    const short = (next: string) => next.slice(0, 3);
    const buffer = new InputBuffer();
    render(
      <CustomTextField controller={buffer} inputFormatters={[digits, short]} hintText="Min" />,
    );
    // Traced by key: 1 is kept, "1a" fails the digit test and falls back to "1", then 2 and 3 give
    // "123". Typing 4 makes "1234", which passes digits but is cut to "123" by short, and 5 ends
    // the same way.
    await userEvent.type(screen.getByPlaceholderText('Min'), '1a2345');
    expect(buffer.text).toBe('123');
    expect(screen.getByPlaceholderText('Min')).toHaveValue('123');
  });

  it('is one line without maxLines, that many lines with it', () => {
    const { rerender } = render(<CustomTextField hintText="t" />);
    expect(screen.getByPlaceholderText('t').tagName).toBe('INPUT');
    // Setting maxLines swaps the input for a textarea, a different DOM element, so the field is
    // looked up again after the rerender instead of being held in a variable.
    rerender(<CustomTextField hintText="t" maxLines={4} />);
    expect(screen.getByPlaceholderText('t').tagName).toBe('TEXTAREA');
    expect(screen.getByPlaceholderText('t')).toHaveAttribute('rows', '4');
  });

  it('hides an obscured text and calls onTap on a tap anywhere on the field', () => {
    const onTap = vi.fn();
    render(
      <CustomTextField
        obscureText
        readOnly
        hintText="p"
        onTap={onTap}
        suffixIcon={<span>eye</span>}
      />,
    );
    expect(screen.getByPlaceholderText('p')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByPlaceholderText('p'));
    // The icon lies outside the input but inside the box, whose click handler receives both taps
    // by bubbling. Each tap must count once, hence two calls; the focus moved to the input by this
    // one adds none.
    fireEvent.click(screen.getByText('eye'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
