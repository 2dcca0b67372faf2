/*
 * Pins what the password-reset requests send and how their failures read. A case installs a reply
 * with `setUpAccountTest`, runs calls on a new repository, and checks the recorded requests or the
 * result. Failures come in two kinds: a transport error shows the server's own text or the fixed
 * unknown text, while a 200 reply that cannot be read describes itself. The last block checks the
 * way back from the model to JSON.
 */
import { describe, expect, it } from 'vitest';
import { LocalDb } from '@app/config/local_db';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import type { Reply } from '@test/api_harness';
import { setUpAccountTest } from '../account_test_support';
import { VerifyOtpResponse } from '../models/verify_otp_response';
import { ForgetPasswordRepository, unknownFailureText } from './forget_password_repository';

/**
 * Builds a repository with its own helper at each use, so two requests in a test do not share a
 * client through it.
 */
const repo = () => new ForgetPasswordRepository(ForgetPasswordRepository.throwAwayHelper());

/**
 * Both parts have all their keys filled, which lets the last test compare the round trip with this
 * object directly.
 */
const verified = {
  message: { dev_message: 'OTP verified.', user_message: 'Your code was verified.' },
  data: { change_password_token: 'reset-1' },
};

describe('ForgetPasswordRepository requests', () => {
  it('posts the e-mail, then the e-mail and the code, keys in order and untrimmed', async () => {
    // The reply depends on the path because the two steps use the key `message` differently: a
    // plain text when the code is sent, an object when it is checked.
    const { calls } = await setUpAccountTest((c) =>
      c.path === '/account/send-otp/'
        ? { status: 200, json: { message: 'A code was sent.', data: null } }
        : { status: 200, json: verified },
    );
    const sent = await repo().sendEmailToGetOtp(' demo@example.com ');
    expect((sent as ResponseSuccess<string>).payload).toBe('A code was sent.');
    const checked = await repo().submitOtpCode(' demo@example.com ', '1234');
    const reply = (checked as ResponseSuccess<VerifyOtpResponse>).payload;
    expect(reply.data?.changePasswordToken).toBe('reset-1');
    expect(reply.message?.userMessage).toBe('Your code was verified.');
    expect(calls.map((c) => [c.method, c.path, JSON.stringify(c.body)])).toEqual([
      ['POST', '/account/send-otp/', '{"email":" demo@example.com "}'],
      ['POST', '/account/otp-verification/', '{"email":" demo@example.com ","otp_code":"1234"}'],
    ]);
  });

  // The reset token and the session token travel in separate headers, so a stored session must not
  // displace the reset token, and a missing session must not stop the request.
  it.each([
    ['no session', undefined, undefined],
    ['a stored access token', 'acc', 'Bearer acc'],
  ])('sends the reset token in its header with %s', async (_n, access, authorization) => {
    const { calls } = await setUpAccountTest(() => ({
      status: 200,
      json: { message: 'ok', data: null },
    }));
    // The token has to be stored before the request goes out, or there would be nothing to put in
    // the `authorization` header.
    if (access) await LocalDb.saveAccessToken(access);
    const result = await repo().sendNewPassword('new password', 'reset-1');
    expect(result).toBeInstanceOf(ResponseSuccess);
    expect(calls[0].path).toBe('/account/change-password/');
    expect(JSON.stringify(calls[0].body)).toBe('{"new_password":"new password"}');
    // The repository sets `X-Reset-Token`; the recorded headers are looked up in lower case.
    expect(calls[0].headers['x-reset-token']).toBe('reset-1');
    expect(calls[0].headers.authorization).toBe(authorization);
  });

  it('counts a code check without data, or without a token, as a success', async () => {
    // The reply function reads this variable when a request comes in, so the new value assigned
    // below becomes the second answer.
    let json: unknown = { message: null };
    await setUpAccountTest(() => ({ status: 200, json }));
    const bare = await repo().submitOtpCode('a@b.c', '12345');
    // The repository does not insist on a token here, so code that uses the payload must cope with
    // `data` or `changePasswordToken` being undefined.
    expect((bare as ResponseSuccess<VerifyOtpResponse>).payload.data).toBeUndefined();
    json = { data: {} };
    const empty = await repo().submitOtpCode('a@b.c', '12345');
    expect((empty as ResponseSuccess<VerifyOtpResponse>).payload.data?.changePasswordToken).toBe(
      undefined,
    );
  });
});

describe('ForgetPasswordRepository failure texts', () => {
  // The server's text counts whatever the error status is, but just when the body is a JSON object
  // and `message` is a string. With `{ message: { a: 1 } }` the object is not shown; the fixed
  // text takes its place, as it does when there is no reply at all.
  it.each<[string, Reply, string]>([
    [
      'a 404 with a message',
      { status: 404, json: { message: 'No account was found.' } },
      'No account was found.',
    ],
    ['a 500 with a message', { status: 500, json: { message: 'Server busy' } }, 'Server busy'],
    ['a 500 without message', { status: 500, json: { error: 'x' } }, unknownFailureText],
    [
      'a message that is not a text',
      { status: 400, json: { message: { a: 1 } } },
      unknownFailureText,
    ],
    ['an HTML body', { status: 502, text: '<html>Bad gateway</html>' }, unknownFailureText],
    ['an empty body', { status: 500, text: '' }, unknownFailureText],
    ['a time-out', { timeout: true }, unknownFailureText],
    ['no reply', { noReply: true }, unknownFailureText],
  ])('%s', async (_n, reply, text) => {
    await setUpAccountTest(() => reply);
    // The three requests run one after the other against the same reply and must give the same
    // text, since they share the same failure functions.
    for (const result of [
      await repo().sendEmailToGetOtp('a@b.c'),
      await repo().submitOtpCode('a@b.c', '12345'),
      await repo().sendNewPassword('password1', 't'),
    ]) {
      expect((result as ResponseFailed).message).toBe(text);
    }
  });

  // The status is 200 in both rows, so there is no error status to explain; the failure arises
  // while the body is being read.
  it.each<[string, Reply]>([
    ['a send-code reply without a text message', { status: 200, json: { message: 5 } }],
    ['a 200 reply that is not JSON', { status: 200, text: '<html>ok</html>' }],
  ])('describes %s by itself', async (_n, reply) => {
    await setUpAccountTest(() => reply);
    const result = await repo().sendEmailToGetOtp('a@b.c');
    expect(result).toBeInstanceOf(ResponseFailed);
    const message = (result as ResponseFailed).message;
    // Just the prefix is pinned, because the rest is the text of the underlying error.
    expect(message).toMatch(/^Unreadable reply: /);
    expect(message).not.toBe(unknownFailureText);
  });

  it('refuses a code check whose token is not a text', async () => {
    await setUpAccountTest(() => ({ status: 200, json: { data: { change_password_token: 7 } } }));
    const result = await repo().submitOtpCode('a@b.c', '12345');
    // A token of the wrong type is an error, while a missing one reads as undefined. The text has
    // to name the key, so that the bad field can be found.
    expect((result as ResponseFailed).message).toMatch(
      /^Unreadable reply: .*change_password_token/,
    );
  });
});

describe('VerifyOtpResponse.toJson', () => {
  it('writes only the parts present, and every key of a part', () => {
    expect(VerifyOtpResponse.fromJson({}).toJson()).toEqual({});
    // An empty object still counts as a present part, so its keys are written as null instead of
    // being left out.
    expect(VerifyOtpResponse.fromJson({ message: {}, data: {} }).toJson()).toEqual({
      message: { dev_message: null, user_message: null },
      data: { change_password_token: null },
    });
    expect(VerifyOtpResponse.fromJson(verified).toJson()).toEqual(verified);
  });
});
