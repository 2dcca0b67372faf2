/*
 * Exercises the code step of a password reset: checking a typed code and asking for another one.
 * The tests share a starting stack with the code page on top, run the controller against a
 * scripted reply, and read the requests, the snackbars and the stack. A good code replaces the top
 * page and hands over a token, while a bad one marks the boxes and stays. Sending again goes
 * through a second, tagged controller in the registry, which closes when the code page goes.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import type { Handler } from '@test/api_harness';
import { setUpAccountTest, settle, stackNames, topParams } from '../account_test_support';
import { ForgetPasswordController } from './forget_password_controller';
import {
  codeSentAgainText,
  PasswordVerificationPageController,
  resendTag,
} from './password_verification_page_controller';

/**
 * The last name is the current page, so a replace swaps that one and leaves the first two beneath
 * it.
 */
const resetStack = ['/login', '/forget_password', '/password_verification_page'];
const verified = { status: 200, json: { data: { change_password_token: 'reset-1' } } };

function setUp(handler: Handler) {
  return setUpAccountTest(handler, { start: resetStack });
}

describe('PasswordVerificationPageController.verifyOtp', () => {
  // Lengths 0, 1 and 3 all fall below minimumOtpLength, which is 4. verifyOtp checks this ahead of
  // runRequest, so the refusal costs no call.
  it.each(['', '1', '123'])(
    'refuses %j: red boxes, the "Error" snackbar, nothing sent',
    async (code) => {
      const { calls, shown } = await setUp(() => verified);
      const c = new PasswordVerificationPageController();
      await c.verifyOtp('demo@example.com', code);
      expect(c.hasError).toBe(true);
      expect(c.verifyStatus.status).toBe(Status.error);
      expect(shown).toEqual([
        { kind: 'error', title: 'Error', message: 'Please fill the OTP code' },
      ]);
      expect(calls).toHaveLength(0);
    },
  );

  // '1234' sits exactly on the lower limit: 4 < 4 is false, so it is sent although otpLength is 5.
  it.each(['1234', '12345'])(
    'sends %j and replaces the code page by the new-password page',
    async (code) => {
      const { calls } = await setUp(() => verified);
      const c = new PasswordVerificationPageController();
      // Starting from a marked state shows that a success clears the mark, not merely that it was
      // never set.
      c.hasError = true;
      await c.verifyOtp('demo@example.com', code);
      expect(JSON.stringify(calls[0].body)).toBe(
        `{"email":"demo@example.com","otp_code":"${code}"}`,
      );
      expect(c.hasError).toBe(false);
      expect(stackNames()).toEqual(['/login', '/forget_password', '/change_password_page']);
      expect(topParams()).toEqual({ token: 'reset-1' });
    },
  );

  it('opens the new-password page with the empty token when the reply has none', async () => {
    // With no data in the reply, the optional chain in verifyOtp yields undefined and the ?? turns
    // it into ''. The page opens all the same.
    await setUp(() => ({ status: 200, json: { message: null } }));
    await new PasswordVerificationPageController().verifyOtp('demo@example.com', '12345');
    expect(topParams()).toEqual({ token: '' });
  });

  it("marks a wrong code and shows the server's text, staying on the page", async () => {
    const { shown } = await setUp(() => ({
      status: 400,
      json: { message: 'The code is invalid.' },
    }));
    const c = new PasswordVerificationPageController();
    // Five characters pass the length check, so this refusal comes from the server and the mark is
    // set by onFailure.
    await c.verifyOtp('demo@example.com', '54321');
    expect(c.hasError).toBe(true);
    expect(shown.map((s) => s.message)).toEqual(['The code is invalid.']);
    expect(stackNames()).toEqual(resetStack);
  });

  it('sends nothing for a second "Send" while the check runs', async () => {
    const { calls } = await setUp(() => verified);
    const c = new PasswordVerificationPageController();
    // onSendPressed sends the stored otpCode. Left at its initial '', the code would be refused
    // for its length and no call would be counted.
    c.changeOtpValue('12345');
    c.onSendPressed('demo@example.com');
    c.onSendPressed('demo@example.com');
    await settle();
    await settle();
    expect(calls).toHaveLength(1);
  });
});

describe('Resend Code', () => {
  it('says the code was sent only once the server took the request', async () => {
    const { calls, shown } = await setUp(() => ({
      status: 200,
      json: { message: 'sent', data: null },
    }));
    const c = new PasswordVerificationPageController();
    const pending = c.resendCode('demo@example.com');
    // Read before the await, while the send is still pending: a success message shown too early
    // would be caught here.
    expect(shown).toEqual([]);
    await pending;
    expect(calls[0].body).toEqual({ email: 'demo@example.com' });
    expect(shown).toEqual([{ kind: 'success', title: 'Success', message: codeSentAgainText }]);
    // The sender is tagged and goes with the code page.
    expect(registry.isPrepared(ForgetPasswordController, resendTag)).toBe(true);
    // A lookup without the tag finds nothing, so the sender does not occupy the place that a plain
    // lookup of this class uses.
    expect(registry.isRegistered(ForgetPasswordController)).toBe(false);
  });

  it('shows only the "Error" snackbar when the send fails', async () => {
    const { shown } = await setUp(() => ({ status: 500, json: { message: 'Mail is down' } }));
    // Comparing the whole list also rules out a success message after the error, since resendCode
    // adds its text only for a ResponseSuccess.
    await new PasswordVerificationPageController().resendCode('demo@example.com');
    expect(shown).toEqual([{ kind: 'error', title: 'Error', message: 'Mail is down' }]);
  });

  it('shows nothing when the code page has gone before the reply', async () => {
    const { shown } = await setUp(() => ({ status: 200, json: { message: 'sent' } }));
    const pending = new PasswordVerificationPageController().resendCode('demo@example.com');
    // Leaving while the send is pending closes the tagged sender. The reply is a success, yet
    // resendCode finds sender.isClosed true and stays silent.
    void nav.resetTo('/login');
    await pending;
    expect(shown).toEqual([]);
  });
});
