/*
 * Checks the account repository against prepared replies, and the user model on its own. In the
 * request tests `setUpApi` comes first: it takes the function that makes each reply and hands back
 * `calls`, the requests recorded, so a test can look at what was sent as well as at the result.
 * Failures arrive as a `ResponseFailed` value and not as a thrown error, which is why the tests
 * read its message.
 */
import { describe, expect, it } from 'vitest';
import { setUpApi } from '@test/api_harness';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { UserModel } from '../models/user_model';
import { Address } from '../models/address';
import { AccountRepository } from './account_repository';

const repo = () => new AccountRepository();

describe('account requests', () => {
  it('sends login and registration bodies with keys in order, untrimmed', async () => {
    const { calls } = await setUpApi(() => ({
      status: 200,
      json: { data: { access_token: 'a', refresh_token: 'r' } },
    }));
    // The outer and inner spaces are the point of these values: they must reach the body
    // unchanged.
    await repo().loginUser(' d@x.test ', ' pass word ');
    await repo().registerUser('d@x.test', 'password1', 'business');
    // Compared as JSON text because an object comparison would not notice a changed key order.
    expect(JSON.stringify(calls[0].body)).toBe('{"email":" d@x.test ","password":" pass word "}');
    expect(JSON.stringify(calls[1].body)).toBe(
      '{"email":"d@x.test","password":"password1","profile_type":"business","role":"designer"}',
    );
  });

  it.each([
    ['no data', { message: 'ok' }],
    ['no access token', { data: { refresh_token: 'r' } }],
    ['an empty access token', { data: { access_token: '', refresh_token: 'r' } }],
  ])('fails a sign-in reply with %s', async (_n, json) => {
    // The status is 200 in each case, so the failure has to come from the reply's content.
    await setUpApi(() => ({ status: 200, json }));
    const result = await repo().loginUser('a', 'b');
    expect((result as ResponseFailed).message).toBe('Something went wrong');
  });

  it.each([
    ['a wrong-typed field', { data: { id: 1, email: 5 } }],
    ['a list body', [1]],
    ['an HTML body', '<html>'],
    ['skills not a list', { data: { skills: 'wood' } }],
  ])('fails a user reply with %s', async (_n, body) => {
    // The HTML case is handed over as raw text, the others as JSON.
    await setUpApi(() =>
      typeof body === 'string' ? { status: 200, text: body } : { status: 200, json: body },
    );
    // Only the message is compared, so other properties of the failure may differ.
    expect((await repo().getUserInfo()) as ResponseFailed).toEqual(
      expect.objectContaining({ message: 'Something went wrong' }),
    );
  });

  it('reads the new picture two levels down and fails on one level', async () => {
    // Read each time a reply is made, so setting it to false further down changes the second reply
    // without a new setup.
    let nested = true;
    const { calls } = await setUpApi(() => ({
      status: 200,
      json: nested ? { data: { data: { id: 3, profile_picture: 'p.jpg' } } } : { data: { id: 3 } },
    }));
    const ok = await repo().editProfilePicture(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
    );
    expect((ok as ResponseSuccess<UserModel>).payload.profilePicture).toBe('p.jpg');
    const form = calls[0].body as FormData;
    const part = form.get('profile_picture') as File;
    expect(part.name).toBe('profile');
    // The input blob was typed image/png; the empty type shows that the repository wraps it in a
    // new, untyped blob.
    expect(part.type).toBe('');
    nested = false;
    // An empty blob is enough here, since the reply's shape alone decides the result.
    expect(((await repo().editProfilePicture(new Blob([]))) as ResponseFailed).message).toBe(
      'Something went wrong',
    );
  });
});

describe('UserModel', () => {
  it('reads missing and null lists as empty, keeps a real id, drops the reset token', () => {
    const u = UserModel.fromJson({ id: 12.0, skills: null, reset_password_token: 'secret' });
    expect(u.skills).toEqual([]);
    expect(u.fcmToken).toEqual([]);
    expect(u.id).toBe(12);
    // Searching the whole serialised record would find the token under any property name.
    expect(JSON.stringify(u)).not.toContain('secret');
  });

  it('writes present fields only, in order, without birth date when empty', () => {
    const u = new UserModel({
      fullName: 'Ada',
      numProjects: 4,
      profilePicture: 'x',
      birthDate: '',
      address: new Address({ city: 'Toronto' }),
      gender: 'female',
    });
    // `numProjects` and `profilePicture` are set above yet absent here, because `toJson` does not
    // write them; the empty birth date is gone too.
    expect(JSON.stringify(u.toJson())).toBe(
      '{"address":{"city":"Toronto","province":null,"address":null,"zip_code":null},"full_name":"Ada","gender":"female"}',
    );
    expect(new UserModel({}).toJson()).toEqual({});
  });

  // The undefined row pins the fallback: without a profile type the company name is shown.
  it.each([
    ['personal', 'Ada Lovelace'],
    ['business', 'Ada Studio'],
    [undefined, 'Ada Studio'],
  ])('shows the name of a %s profile', (profileType, shown) => {
    expect(
      new UserModel({ profileType, fullName: 'Ada Lovelace', companyName: 'Ada Studio' }).shownName,
    ).toBe(shown);
  });
});
