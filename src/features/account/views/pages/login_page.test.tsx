/*
 * Drives the login form through rendered routes: the errors of empty fields, the eye of the
 * password field, and where the register link leads. No case submits a filled form, so the token
 * reply is just the answer the harness needs to have ready.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAccountRoutes } from '@features/account/account_page_test_support';
import { stackNames, topParams } from '@features/account/account_test_support';

const signedIn = () => ({ status: 200, json: { data: { access_token: 'a', refresh_token: 'r' } } });

describe('LoginPage', () => {
  it('refuses empty fields under each field and sends nothing', async () => {
    const { calls } = await renderAccountRoutes(signedIn, [{ name: '/login' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    // One message for the e-mail and one for the password, so both fields are checked in one
    // press.
    expect(await screen.findAllByText('Please enter valid value.')).toHaveLength(2);
    expect(calls).toHaveLength(0);
  });

  it('shows and hides the password with its eye, keeping the text', async () => {
    await renderAccountRoutes(signedIn, [{ name: '/login' }]);
    const password = screen.getByLabelText('Password');
    await userEvent.type(password, 'secret 12');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The field is looked up again instead of using `password`, so the check holds even if the
    // switch replaces the element.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Password')).toHaveValue('secret 12');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  // The expected stacks have a single entry, which shows that the login page is replaced and not
  // left beneath the next one.
  it.each([
    ['with a profile type, replaces itself by the registration', 'business', ['/register']],
    ['without one, asks for the profile type first', '', ['/select_profile_type_page']],
  ])('"Register" %s', async (_n, profileType, stack) => {
    await renderAccountRoutes(signedIn, [{ name: '/login', params: { profileType } }]);
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // An empty profile type is falsy, so the parameters are checked just for the registration row.
    if (profileType) expect(topParams()).toEqual({ profileType });
  });
});
