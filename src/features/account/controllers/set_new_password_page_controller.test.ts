/*
 * Covers the two field rules and the reset call of the new-password step. The rules are called
 * directly on one shared controller; the call tests script the API's reply and check the request,
 * the status and the messages.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { setUpAccountTest, settle } from '../account_test_support';
import {
  SetNewPasswordPageController,
  shortNewPasswordText,
} from './set_new_password_page_controller';

const required = 'Please enter valid value.';

describe('new-password field rules', () => {
  const c = new SetNewPasswordPageController();

  // "abcdefg" has 7 characters and fails, "abcdefgh" has 8 and passes.
  it.each([
    ['', required],
    ['abcdefg', shortNewPasswordText],
    ['1', shortNewPasswordText],
    ['abcdefgh', undefined],
  ])('new password %j', (value, text) => {
    expect(c.newPasswordValidator(value)).toBe(text);
  });

  // The second row differs only in the case of its last letter, which is enough to refuse it.
  it.each([
    ['abcdefgh', '', required],
    ['abcdefgh', 'abcdefgH', required],
    ['abcdefgh', 'abcdefgh', undefined],
  ])('confirmation under %j: %j', (password, confirmation, text) => {
    c.newPasswordController.text = password;
    expect(c.confirmPasswordValidator(confirmation)).toBe(text);
  });
});

describe('SetNewPasswordPageController', () => {
  it('sends the new password with the token and ends in success without a message', async () => {
    const { calls, shown } = await setUpAccountTest(() => ({
      status: 200,
      json: { message: 'Password changed successfully.', data: null },
    }));
    const c = new SetNewPasswordPageController();
    await c.setNewPassword('new secret', 'reset-1');
    // The reset token travels in a header, and the exact body check below proves that it is not
    // repeated there.
    expect(calls[0].headers['x-reset-token']).toBe('reset-1');
    expect(calls[0].body).toEqual({ new_password: 'new secret' });
    expect(c.setPasswordStatus.status).toBe(Status.success);
    // The controller passes no success message, so the page has to react to the status.
    expect(shown).toEqual([]);
  });

  // A timeout brings no server text to show, so the message is the fallback "Unknown".
  it('shows "Unknown" when the change gets no reply', async () => {
    const { shown } = await setUpAccountTest(() => ({ timeout: true }));
    const c = new SetNewPasswordPageController();
    await c.setNewPassword('new secret', 'reset-1');
    expect(c.setPasswordStatus.status).toBe(Status.error);
    expect(shown.map((s) => s.message)).toEqual(['Unknown']);
  });

  it('sends nothing for a second "Send" while the change runs', async () => {
    const { calls } = await setUpAccountTest(() => ({ status: 200, json: { message: 'ok' } }));
    const c = new SetNewPasswordPageController();
    // Neither tap is awaited; the second must be dropped because the first already made the status
    // loading.
    c.onSendPressed('t');
    c.onSendPressed('t');
    await settle();
    await settle();
    expect(calls).toHaveLength(1);
  });
});
