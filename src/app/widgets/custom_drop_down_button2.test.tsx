/*
 * Drives the read-only field and its floating list in two ways: by taps on the input, and by
 * toggleDropdown through the ref that pickers hold. Each test mounts through setup, which also
 * hands back the form and the input buffer so that validation and the shown text can be changed
 * from outside. Changes made outside a fired event are wrapped in act, so the page is up to date
 * before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDropDownButton2, type CustomDropdownButtonState } from './custom_drop_down_button2';
import { FormHandle } from './form_handle';
import { FormScope } from './form_scope';
import { InputBuffer } from './input_buffer';

/**
 * The props are spread last, so a test can override a default; the returned controller is the one
 * in use only if props brings no other.
 */
function setup(props: Partial<Parameters<typeof CustomDropDownButton2>[0]> = {}) {
  const key = createRef<CustomDropdownButtonState>();
  const form = new FormHandle();
  const controller = new InputBuffer();
  render(
    <FormScope form={form}>
      <p>page text</p>
      <CustomDropDownButton2
        ref={key}
        hintText="Choose Category"
        controller={controller}
        showArrow
        items={[<div key="a">Chairs</div>, <div key="b">Sofas</div>]}
        {...props}
      />
    </FormScope>,
  );
  return { key, form, controller };
}

const field = () => screen.getByPlaceholderText('Choose Category');
const list = () => screen.queryByTestId('drop-down-list');
/**
 * Gives the icon's name, or undefined when no arrow is drawn.
 */
const arrow = () =>
  document.querySelector('[data-icon^="keyboardArrow"]')?.getAttribute('data-icon');

describe('CustomDropDownButton2', () => {
  it('opens on a tap and closes on the next, turning its arrow', () => {
    setup();
    const box = screen.getByRole('combobox', { name: 'Choose Category' });
    expect(list()).toBeNull();
    expect(arrow()).toBe('keyboardArrowDown');
    expect(box).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(field());
    expect(list()).toHaveTextContent('ChairsSofas');
    expect(arrow()).toBe('keyboardArrowUp');
    expect(box).toHaveAttribute('aria-expanded', 'true');
    // The list's id is tied to the field only while the list is in the page, so this can be
    // checked only after opening.
    expect(box).toHaveAttribute('aria-controls', list()!.id);
    fireEvent.click(field());
    expect(list()).toBeNull();
    expect(arrow()).toBe('keyboardArrowDown');
  });

  it('stays open when the page beside it is tapped', () => {
    setup();
    fireEvent.click(field());
    fireEvent.click(screen.getByText('page text'));
    // Code that closes on an outside press may listen for the pointer or for the click, so both
    // are tried.
    fireEvent.pointerDown(document.body);
    expect(list()).not.toBeNull();
  });

  it('toggleDropdown(true) on an open list shows a fresh list', () => {
    const { key } = setup();
    fireEvent.click(field());
    const first = list();
    act(() => key.current!.toggleDropdown(true));
    expect(list()).not.toBeNull();
    // Compares the elements themselves: reopening changes the list's React key, so a new element
    // replaces the old one although the list counts as open throughout.
    expect(list()).not.toBe(first);
    expect(key.current!.isOpen).toBe(true);
  });

  it.each([
    ['close on a closed list does nothing', false, false],
    ['close on an open list removes it', true, false],
  ])('toggleDropdown with close: %s', (_, openFirst, openAfter) => {
    const { key } = setup();
    if (openFirst) fireEvent.click(field());
    // close is looked at first; without it, false would open a closed list.
    act(() => key.current!.toggleDropdown(false, { close: true }));
    expect(list() !== null).toBe(openAfter);
  });

  it('calls onTap in place of its own toggle', () => {
    const onTap = vi.fn();
    setup({ onTap });
    fireEvent.click(field());
    expect(onTap).toHaveBeenCalledTimes(1);
    // The list stays shut because onTap takes the place of the toggle and does not run beside it.
    expect(list()).toBeNull();
  });

  it('shows the text of its input buffer, read-only', () => {
    const { controller } = setup();
    act(() => {
      controller.text = 'Seating/Chairs/Armchairs';
    });
    expect(field()).toHaveValue('Seating/Chairs/Armchairs');
    expect(field()).toHaveAttribute('readonly');
  });

  it.each([
    ['required and empty', true, false],
    ['not required', false, true],
  ])('validation when %s', (_, isRequired, valid) => {
    const { form } = setup({ isRequired });
    // Starts as the wrong answer, so the test cannot pass unless validate supplies the right one.
    let result = !valid;
    act(() => {
      result = form.validate();
    });
    expect(result).toBe(valid);
    expect(screen.queryByText('Please enter valid value.') !== null).toBe(!valid);
  });
});
