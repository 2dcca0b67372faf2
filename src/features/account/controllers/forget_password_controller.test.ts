/*
 * Drives the e-mail step of the password reset against a fake API and checks the request body, the
 * final status and the recorded snackbars.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { FormHandle } from '@app/widgets/form_handle';
import { setUpAccountTest, settle } from '../account_test_support';
import { ForgetPasswordController } from './forget_password_controller';

const sent = { status: 200, json: { message: 'A verification code was sent.', data: null } };

describe('ForgetPasswordController', () => {
  it('asks for a code for the address as typed and ends in success without a snackbar', async () => {
    const { calls, shown } = await setUpAccountTest(() => sent);
    const c = new ForgetPasswordController();
    await c.sendEmail(' demo@example.com');
    // The leading space must survive: the controller sends the text without trimming it.
    expect(calls[0].body).toEqual({ email: ' demo@example.com' });
    expect(c.sendEmailStatus.status).toBe(Status.success);
    expect(shown).toEqual([]);
  });

  it('shows a failure in the "Error" snackbar', async () => {
    const { shown } = await setUpAccountTest(() => ({ noReply: true }));
    const c = new ForgetPasswordController();
    await c.sendEmail('demo@example.com');
    expect(c.sendEmailStatus.status).toBe(Status.error);
    expect(shown).toEqual([{ kind: 'error', title: 'Error', message: 'Unknown' }]);
  });

  it('sends nothing for a second "Next" while the call runs', async () => {
    const { calls } = await setUpAccountTest(() => sent);
    const c = new ForgetPasswordController();
    c.emailController.text = 'demo@example.com';
    // No field is attached to this handle, so validation does not hold back the first tap.
    const form = new FormHandle();
    c.onNextPressed(form);
    // Both taps happen in one turn, so the first must have marked the status as loading before it
    // returns.
    c.onNextPressed(form);
    // onNextPressed returns no promise, so the test yields to the timer queue to let the request
    // finish.
    await settle();
    await settle();
    expect(calls).toHaveLength(1);
  });
});
