/*
 * Runs the e-mail step of the password reset on a stack of routes with a fake server. An empty
 * address has to end in a field error without a request, and a filled one has to open the code
 * page with the address passed along.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAccountRoutes } from '@features/account/account_page_test_support';
import { stackNames, topParams } from '@features/account/account_test_support';

const sent = () => ({ status: 200, json: { message: 'sent', data: null } });

describe('ForgetPasswordPage', () => {
  it('refuses an empty address and sends nothing', async () => {
    const { calls } = await renderAccountRoutes(sent, [
      { name: '/login' },
      { name: '/forget_password' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Please enter valid value.')).toBeInTheDocument();
    expect(calls).toHaveLength(0);
  });

  it('opens the code page for the address once the code is on its way', async () => {
    await renderAccountRoutes(sent, [{ name: '/login' }, { name: '/forget_password' }]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'demo@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The code page opens after the reply arrives, so the stack is polled. The e-mail page stays
    // beneath it.
    await waitFor(() =>
      expect(stackNames()).toEqual(['/login', '/forget_password', '/password_verification_page']),
    );
    expect(topParams()).toEqual({ email: 'demo@example.com' });
    expect(
      await screen.findByText(/Please enter the code we sent to de\*\*@example\.com to verify/),
    ).toBeInTheDocument();
  });
});
