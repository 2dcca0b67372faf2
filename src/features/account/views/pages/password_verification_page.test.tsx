/*
 * Drives the code page through the account routes with a canned server reply, then checks what is
 * on screen, which requests went out and which pages are on the stack. The tests start from the
 * same three-page stack, since the page needs an email parameter and the last test also checks
 * what remains beneath it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderAccountRoutes } from '@features/account/account_page_test_support';
import { stackNames } from '@features/account/account_test_support';

/**
 * The token in this reply is what a successful code check returns.
 */
const verified = () => ({ status: 200, json: { data: { change_password_token: 't' } } });
const codePage = [
  { name: '/login' },
  { name: '/forget_password' },
  { name: '/password_verification_page', params: { email: 'abcde@example.com' } },
];

describe('PasswordVerificationPage', () => {
  it('masks the address after its first two characters', async () => {
    await renderAccountRoutes(verified, codePage);
    // The name `abcde` shows as `ab***`, and the domain stays readable.
    expect(screen.getByText(/sent to ab\*\*\*@example\.com to verify/)).toBeInTheDocument();
  });

  it('takes digits only, at most five, focused at once', async () => {
    await renderAccountRoutes(verified, codePage);
    const field = screen.getByLabelText('Verification code');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // A value with a letter is refused whole: `12a` leaves the field empty instead of leaving
    // `12`. A value that is merely too long is cut, so `1234567` becomes `12345`.
    fireEvent.change(field, { target: { value: '12a' } });
    expect(field).toHaveValue('');
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(field).toHaveValue('12345');
    expect(screen.getAllByTestId('otp-box').map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
  });

  it('turns the boxes red for a short code and clears them after a good one', async () => {
    const { calls } = await renderAccountRoutes(verified, codePage);
    const field = screen.getByLabelText('Verification code');
    fireEvent.change(field, { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Please fill the OTP code')).toBeInTheDocument();
    for (const box of screen.getAllByTestId('otp-box')) {
      expect(box).toHaveClass('otp-field__box--error');
    }
    // Three digits are stopped on the page, before a request is made.
    expect(calls).toHaveLength(0);
    // Four digits are enough to send, although there are five boxes.
    fireEvent.change(field, { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The new-password page takes the place of the code page, so going back from it leads to
    // `/forget_password`.
    await waitFor(() =>
      expect(stackNames()).toEqual(['/login', '/forget_password', '/change_password_page']),
    );
    expect(calls[0].body).toEqual({ email: 'abcde@example.com', otp_code: '1234' });
  });
});
