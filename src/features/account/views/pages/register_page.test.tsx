/*
 * Fills in the registration form as a user would and checks the messages, the requests and the
 * page stack that follow. One group of cases covers input that must be stopped before anything is
 * sent; the others cover a successful registration and the way over to the login. The success
 * reply is given in the rejected cases too, so the form's own checks are what keeps those from
 * going further.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registry } from '@platform/registry/registry';
import { renderAccountRoutes } from '@features/account/account_page_test_support';
import { stackNames, topParams } from '@features/account/account_test_support';
import { RegisterPageController } from '@features/account/controllers/register_page_controller';
import { Status } from '@app/network/request_status';

const registered = () => ({
  status: 201,
  json: { data: { access_token: 'a', refresh_token: 'r' } },
});

/**
 * Types into the three fields and presses Register. An empty argument skips its field, which stays
 * untouched.
 */
async function fill(email: string, password: string, confirmation: string) {
  if (email) await userEvent.type(screen.getByLabelText('Email'), email);
  if (password) await userEvent.type(screen.getByLabelText('Password'), password);
  if (confirmation) await userEvent.type(screen.getByLabelText('Confirm Password'), confirmation);
  fireEvent.click(screen.getByRole('button', { name: 'Register' }));
}

describe('RegisterPage', () => {
  // Each row holds email, password, confirmation and the expected texts. `seven77` has seven
  // characters, one short of the minimum, and its equal confirmation adds no second text.
  // `Secret123` against `secret123` shows that case matters. An empty confirmation beside a filled
  // password counts as a mismatch, not as a missing value.
  it.each([
    [
      '',
      '',
      '',
      ['Please enter valid value.', 'Please enter valid value.', 'Please enter valid value.'],
    ],
    ['a@b.c', 'seven77', 'seven77', ['Enter at least 8 character for password']],
    ['a@b.c', 'Secret123', 'secret123', ['Password does not match']],
    ['a@b.c', 'Secret123', '', ['Password does not match']],
  ])(
    '%j %j %j: the texts under the fields, nothing sent',
    async (email, password, confirmation, texts) => {
      const { calls } = await renderAccountRoutes(registered, [
        { name: '/register', params: { profileType: 'personal' } },
      ]);
      await fill(email, password, confirmation);
      const shown = await screen.findAllByText(
        /Please enter valid value\.|Enter at least|does not match/,
      );
      // Compares number and order as well as wording, so an extra message matching the pattern
      // fails the case.
      expect(shown.map((e) => e.textContent)).toEqual(texts);
      expect(calls).toHaveLength(0);
    },
  );

  it('opens the complete-info form for the profile type and stays under it', async () => {
    const { calls } = await renderAccountRoutes(registered, [
      { name: '/login_register', params: { profileType: 'business' } },
      { name: '/register', params: { profileType: 'business' } },
    ]);
    await fill('new@example.com', 'password1', 'password1');
    // `/register` must remain beneath the new page, because going back should lead to it.
    await waitFor(() =>
      expect(stackNames()).toEqual(['/login_register', '/register', '/complete_info_page']),
    );
    expect(topParams()).toEqual({ profileType: 'business' });
    expect((calls[0].body as { profile_type: string }).profile_type).toBe('business');
    const controller = registry.find(RegisterPageController);
    // The status is already back at notCalled, while the typed email is still in its buffer. A
    // status left at success would open the form again on the next render.
    expect(controller.registerStatus.status).toBe(Status.notCalled);
    expect(controller.emailController.text).toBe('new@example.com');
  });

  it('"Login" replaces the registration by a login without profile type', async () => {
    await renderAccountRoutes(registered, [
      { name: '/login_register', params: { profileType: 'business' } },
      { name: '/register', params: { profileType: 'business' } },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    // `/register` is gone from the stack, but the page below it is kept.
    await waitFor(() => expect(stackNames()).toEqual(['/login_register', '/login']));
    // The profile type `business` was on both earlier routes and must not be carried over to the
    // login.
    expect(topParams()).toEqual({});
  });
});
