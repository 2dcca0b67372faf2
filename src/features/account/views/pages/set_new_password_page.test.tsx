/*
 * Exercises the last step of a password reset: hidden fields, rejected input and the exit after a
 * successful change. The tests share a stack of three pages with the token `reset-1` on the top
 * one, which lets the last test prove both that the token reaches the request and that the whole
 * stack is cleared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAccountRoutes } from '@features/account/account_page_test_support';
import { stackNames, topParams } from '@features/account/account_test_support';

const changed = () => ({ status: 200, json: { message: 'Password changed.', data: null } });
const newPasswordPage = [
  { name: '/login' },
  { name: '/forget_password' },
  { name: '/change_password_page', params: { token: 'reset-1' } },
];

describe('SetNewPasswordPage', () => {
  it('hides both passwords, each with its own eye', async () => {
    await renderAccountRoutes(changed, newPasswordPage);
    const fields = ['New Password', 'Confirm New Password'].map((n) => screen.getByLabelText(n));
    for (const f of fields) expect(f).toHaveAttribute('type', 'password');
    // Both eyes have the same name, so the first in document order is taken, which belongs to New
    // Password.
    const [showNew] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.click(showNew);
    expect(screen.getByLabelText('New Password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Confirm New Password')).toHaveAttribute('type', 'password');
  });

  // `abcdefg` has seven characters, one too few, and gives a single text because the confirmation
  // equals it. `abcdefgh` is long enough, but the confirmation ends in X and gets the general
  // text. Two empty fields give that text twice.
  it.each([
    ['abcdefg', 'abcdefg', ['At least 8 digits']],
    ['abcdefgh', 'abcdefgX', ['Please enter valid value.']],
    ['', '', ['Please enter valid value.', 'Please enter valid value.']],
  ])('%j / %j: the texts under the fields, nothing sent', async (password, confirmation, texts) => {
    const { calls } = await renderAccountRoutes(changed, newPasswordPage);
    if (password) await userEvent.type(screen.getByLabelText('New Password'), password);
    if (confirmation) {
      await userEvent.type(screen.getByLabelText('Confirm New Password'), confirmation);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const shown = await screen.findAllByText(/Please enter valid value\.|At least 8 digits/);
    expect(shown.map((e) => e.textContent)).toEqual(texts);
    // The canned reply would succeed, so an empty call list shows that the form stopped the input
    // itself.
    expect(calls).toHaveLength(0);
  });

  it('leaves for the login page alone, without profile type, after the change', async () => {
    const { calls, shown } = await renderAccountRoutes(changed, newPasswordPage);
    await userEvent.type(screen.getByLabelText('New Password'), 'new password');
    await userEvent.type(screen.getByLabelText('Confirm New Password'), 'new password');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The two reset pages are gone from the stack, so going back cannot reopen the form with its
    // token.
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(topParams()).toEqual({});
    // The token travels in a header, separate from the password.
    expect(calls[0].headers['x-reset-token']).toBe('reset-1');
    // The reply carries a message, yet `shown` must stay empty.
    expect(shown).toEqual([]);
  });
});
