/*
 * Mounts the drop-down in a FormScope with a real FormHandle, so that choosing, showing and
 * validating are tested together. User-event taps open the menu and pick items, while validation
 * is started from outside through the form, as a page would do it. The menu is in the page only
 * while open, so a missing listbox is the sign that it closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomDropDownButton } from './custom_drop_down_button';
import { FormHandle } from './form_handle';
import { FormScope } from './form_scope';

function setup(value?: string) {
  const form = new FormHandle();
  const onChanged = vi.fn();
  const view = render(
    <FormScope form={form}>
      <CustomDropDownButton
        items={['Male', 'Female']}
        value={value}
        onChanged={onChanged}
        ariaLabel="Gender"
      />
    </FormScope>,
  );
  const validate = () => {
    let valid = false;
    // act flushes the state changes that validation causes, so the error text has appeared or gone
    // by the time the result is returned.
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { form, onChanged, validate, ...view };
}

/**
 * The name comes from aria-label, so the field is found whatever value it shows.
 */
const field = () => screen.getByRole('combobox', { name: 'Gender' });

describe('CustomDropDownButton', () => {
  it('shows the hint "Select" until a value is chosen', () => {
    setup();
    expect(field()).toHaveTextContent('Select');
  });

  it('opens its menu on a tap and closes it on a second tap or outside', async () => {
    setup();
    await userEvent.click(field());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Male', 'Female']);
    await userEvent.click(field());
    expect(screen.queryByRole('listbox')).toBeNull();
    await userEvent.click(field());
    await userEvent.click(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('takes the chosen item, closes the menu and tells onChanged', async () => {
    const { onChanged } = setup();
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('option', { name: 'Female' }));
    expect(onChanged).toHaveBeenCalledWith('Female');
    // The caller never passes the choice back as value, so this text comes from the field's own
    // state.
    expect(field()).toHaveTextContent('Female');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('fails validation with "Please select an item" until an item is chosen', async () => {
    const { validate } = setup();
    expect(validate()).toBe(false);
    expect(screen.getByText('Please select an item')).toBeInTheDocument();
    expect(field()).toHaveClass('drop-down__button--error');

    await userEvent.click(field());
    await userEvent.click(screen.getByRole('option', { name: 'Male' }));
    // The form has to be validated again here: the choice is read at that moment.
    expect(validate()).toBe(true);
    expect(screen.queryByText('Please select an item')).toBeNull();
    expect(field()).not.toHaveClass('drop-down__button--error');
  });

  it('passes validation with a value given by its caller, and follows a new one', () => {
    const { validate, rerender } = setup('Male');
    expect(validate()).toBe(true);
    // rerender replaces the whole root element, so the FormScope has to be given again around the
    // field.
    rerender(
      <FormScope form={new FormHandle()}>
        <CustomDropDownButton items={['Male', 'Female']} value="Female" ariaLabel="Gender" />
      </FormScope>,
    );
    expect(field()).toHaveTextContent('Female');
  });
});
