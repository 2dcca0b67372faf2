/*
 * Checks the registration form's rules and its sign-in call against a scripted API. The rule tests
 * call the validators directly on one shared controller, while the call tests build a fresh one
 * after setting the reply. They then look at the request body, the stored tokens, the status and
 * the messages shown.
 */
import { describe, expect, it } from 'vitest';
import { LocalDb } from '@app/config/local_db';
import { Status } from '@app/network/request_status';
import { setUpAccountTest, settle, stackNames } from '../account_test_support';
import {
  passwordMismatchText,
  RegisterPageController,
  shortPasswordText,
} from './register_page_controller';

/**
 * Written out rather than imported, so a change to the shared text makes these tests fail.
 */
const required = 'Please enter valid value.';

describe('registration field rules', () => {
  const c = new RegisterPageController();

  // The limit lies between "seven77" with 7 characters and "eight888" with 8. Eight spaces pass
  // because the value is not trimmed.
  it.each([
    ['', required],
    ['a', shortPasswordText],
    ['seven77', shortPasswordText],
    ['eight888', undefined],
    ['        ', undefined],
  ])('password %j', (value, text) => {
    expect(c.passwordValidator(value)).toBe(text);
  });

  // Case matters in the comparison. An empty confirmation under "Secret123" counts as a mismatch,
  // and only when both are empty does the required text appear.
  it.each([
    ['Secret123', 'secret123', passwordMismatchText],
    ['Secret123', '', passwordMismatchText],
    ['', '', required],
    ['Secret123', 'Secret123', undefined],
  ])('confirmation under %j: %j', (password, confirmation, text) => {
    // The confirmation rule reads the password from this buffer, so it has to be set before the
    // validator runs.
    c.passwordController.text = password;
    expect(c.confirmPasswordValidator(confirmation)).toBe(text);
  });

  it('checks only that the e-mail is not empty', () => {
    expect(c.emailValidator('')).toBe(required);
    expect(c.emailValidator('not an address')).toBeUndefined();
  });
});

describe('RegisterPageController.registerUser', () => {
  it('sends the designer role and the profile type, stores the tokens, stays on its page', async () => {
    const { calls, shown } = await setUpAccountTest(
      () => ({ status: 201, json: { data: { access_token: 'acc', refresh_token: 'ref' } } }),
      { start: ['/register'] },
    );
    const c = new RegisterPageController();
    await c.registerUser(' new@example.com', 'pass word1', 'business');
    // Comparing the serialized text also fixes the key order, and shows that the leading space in
    // the e-mail is sent as typed.
    expect(JSON.stringify(calls[0].body)).toBe(
      '{"email":" new@example.com","password":"pass word1","profile_type":"business","role":"designer"}',
    );
    expect([await LocalDb.getAccessToken(), await LocalDb.getRefreshToken()]).toEqual([
      'acc',
      'ref',
    ]);
    expect(c.registerStatus.status).toBe(Status.success);
    // Registration itself does not navigate; that is left to the page.
    expect(stackNames()).toEqual(['/register']);
    expect(shown).toEqual([]);
  });

  // Status 201 is not enough: without an access token the registration ends in error, even if a
  // refresh token came.
  it.each([
    ['without data', { message: 'ok' }],
    ['without an access token', { data: { refresh_token: 'ref' } }],
  ])('fails a reply %s: nothing stored', async (_n, json) => {
    const { shown } = await setUpAccountTest(() => ({ status: 201, json }));
    const c = new RegisterPageController();
    await c.registerUser('a@b.c', 'password1', 'personal');
    expect(c.registerStatus.status).toBe(Status.error);
    expect(shown.map((s) => [s.title, s.message])).toEqual([['Error', 'Something went wrong']]);
    expect(await LocalDb.getAccessToken()).toBeUndefined();
  });

  it("shows the server's message for a refused registration", async () => {
    const { shown } = await setUpAccountTest(() => ({
      status: 400,
      json: { message: 'A user with this email already exists.' },
    }));
    const c = new RegisterPageController();
    await c.registerUser('demo@example.com', 'password1', 'personal');
    expect(shown.map((s) => s.message)).toEqual(['A user with this email already exists.']);
  });

  it('sends nothing for a second tap while the call runs', async () => {
    const { calls } = await setUpAccountTest(() => ({
      status: 201,
      json: { data: { access_token: 'a' } },
    }));
    const c = new RegisterPageController();
    // Both taps happen in the same turn, so the status must already be loading when the second one
    // checks it.
    c.onRegisterPressed('personal');
    c.onRegisterPressed('personal');
    // onRegisterPressed returns no promise to await, so the test lets pending work finish before
    // counting calls.
    await settle();
    await settle();
    expect(calls).toHaveLength(1);
  });
});
