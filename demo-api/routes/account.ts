// Account, token and password-reset endpoints.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Ctx, extrasOf, objectBody, ok, problem, requireUser, userIdOf } from '../http';
import { imageTypeOf } from '../png';
import { RESET_CODE } from '../seed';

/**
 * These keys do double duty: validateUserUpdate checks their type and the PUT route copies them
 * into the account record. A key in neither list, such as "email", is silently ignored by the
 * update. Adding a name here therefore makes it both checked and writable.
 */
const TEXT_FIELDS = [
  'first_name',
  'last_name',
  'phone_number',
  'full_name',
  'gender',
  'birth_date',
  'about_me',
  'profile_type',
  'company_name',
  'business_number',
  'business_registration_number',
  'company_website',
  'license_number',
];
const NUMBER_FIELDS = ['company_years_of_experience', 'years_of_experience'];
const ADDRESS_KEYS = ['city', 'province', 'address', 'zip_code'];
const PROFILE_TYPES = ['personal', 'business'];
const GENDERS = ['Male', 'Female'];
/**
 * This comes to 10,485,760 bytes. The check uses a strict "greater than", so a file of exactly
 * this size is still accepted.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export function accountRoutes(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  // One preHandler is built here and shared by the info and picture routes. Login, registration,
  // token refresh and the three password-reset steps go without it, since their callers have no
  // access token yet or no live one.
  const auth = requireUser(ctx);

  app.post(`${prefix}/account/login/`, async (req, reply) => {
    const body = objectBody(req);
    const email = body?.email;
    const password = body?.password;
    // The typeof tests turn away numbers, null and a missing body, and narrow both values to
    // string for the calls below. Empty strings count as missing.
    if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) {
      return problem(reply, 400, 'Email and password are required.');
    }
    const account = ctx.state.findAccountByEmail(email);
    // An unknown email and a wrong password end in the same 401 text, so the reply does not tell
    // which of the two was wrong.
    if (!account || !ctx.state.checkPassword(account, password)) {
      return problem(reply, 401, 'Invalid email or password.');
    }
    account.record.last_login = new Date().toISOString();
    const t = ctx.state.issueTokens(account.id);
    return ok(reply, 'Login successful.', {
      access_token: t.access,
      refresh_token: t.refresh,
      status: 'active',
    });
  });

  app.post(`${prefix}/account/register/`, async (req, reply) => {
    const body = objectBody(req);
    const { email, password, profile_type: profileType, role } = body ?? {};
    if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return problem(reply, 400, 'email: Enter a valid email address.');
    }
    if (typeof password !== 'string' || password.length < 8) {
      return problem(reply, 400, 'password: Ensure this field has at least 8 characters.');
    }
    if (typeof profileType !== 'string' || !PROFILE_TYPES.includes(profileType)) {
      return problem(
        reply,
        400,
        `profile_type: "${String(profileType ?? '')}" is not a valid choice.`,
      );
    }
    // Only the exact value "designer" passes, and the role is not handed to createAccount. A
    // missing role is reported as an empty pair of quotes, because undefined is turned into an
    // empty string first.
    if (role !== 'designer') {
      return problem(reply, 400, `role: "${String(role ?? '')}" is not a valid choice.`);
    }
    if (ctx.state.findAccountByEmail(email)) {
      return problem(reply, 400, 'A user with this email already exists.');
    }
    const account = ctx.state.createAccount(email, password, profileType);
    const t = ctx.state.issueTokens(account.id);
    return ok(
      reply,
      'Registration successful.',
      { access_token: t.access, refresh_token: t.refresh, status: 'active' },
      201,
    );
  });

  app.get(`${prefix}/account/info/`, { preHandler: auth }, async (req, reply) => {
    // The "!" relies on the auth preHandler having run first and on the user id naming an existing
    // account. Without an account, reading the record below would throw.
    const account = ctx.state.accounts.get(userIdOf(req))!;
    return ok(reply, 'User info retrieved successfully.', account.record);
  });

  app.put(`${prefix}/account/info/`, { preHandler: auth }, async (req, reply) => {
    const account = ctx.state.accounts.get(userIdOf(req))!;
    const body = objectBody(req);
    if (!body) return problem(reply, 400, 'Expected a JSON object.');
    // The whole body is checked before the first write, so a rejected update leaves the record
    // exactly as it was.
    const error = validateUserUpdate(body);
    if (error) return problem(reply, 400, error);
    // The "in" test separates a missing key from an explicit null: a missing key keeps the stored
    // value, while null passes validation and clears it.
    for (const key of [...TEXT_FIELDS, ...NUMBER_FIELDS, 'skills']) {
      if (key in body) account.record[key] = body[key];
    }
    if ('address' in body) {
      const a = body.address as Record<string, unknown> | null;
      // The address is replaced as a whole, not merged. Sending {"city": "Rome"} stores that city
      // and sets province, address and zip_code to null, whatever they held before; unknown keys
      // are dropped. A null address is stored as null.
      account.record.address = a && Object.fromEntries(ADDRESS_KEYS.map((k) => [k, a[k] ?? null]));
    }
    return ok(reply, 'User info updated successfully.', account.record);
  });

  app.patch(`${prefix}/account/profile-picture/`, { preHandler: auth }, async (req, reply) => {
    const account = ctx.state.accounts.get(userIdOf(req))!;
    const parts = extrasOf(req).parts;
    if (!parts) return problem(reply, 400, 'Expected a multipart form body.');
    // The filename test tells a file part from a plain text field that has the same name.
    const file = parts.find((p) => p.name === 'profile_picture' && p.filename !== undefined);
    if (!file || file.data.length === 0) {
      return problem(reply, 400, 'profile_picture: No file was submitted.');
    }
    if (file.data.length > MAX_PICTURE_BYTES) {
      return problem(reply, 400, 'profile_picture: The file is larger than 10 MB.');
    }
    // The type is worked out from the bytes. The client's file name has no say in it, nor in the
    // stored name built below.
    const type = imageTypeOf(file.data);
    if (!type) {
      return problem(
        reply,
        400,
        'profile_picture: Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
      );
    }
    // Eight random bytes give 16 hex digits, and the part after the slash becomes the extension,
    // so "image/png" ends in ".png".
    const name = `${randomBytes(8).toString('hex')}.${type.split('/')[1]}`;
    // The media map is keyed by path alone, while the record gets the same path with the origin in
    // front. The two must keep matching for the picture's URL to lead to this entry.
    ctx.state.media.set(`/media/uploads/${name}`, { type, bytes: Buffer.from(file.data) });
    account.record.profile_picture = `${ctx.origin}/media/uploads/${name}`;
    return ok(reply, 'Profile picture updated.', {
      message: 'Profile picture updated successfully.',
      data: account.record,
    });
  });

  app.delete(`${prefix}/account/profile-picture/`, { preHandler: auth }, async (req, reply) => {
    const account = ctx.state.accounts.get(userIdOf(req))!;
    // Removing a picture is not repeatable: a second call finds null here and gets a 400.
    if (!account.record.profile_picture) {
      return problem(reply, 400, 'You have no profile picture to remove.');
    }
    account.record.profile_picture = null;
    return ok(reply, 'Profile picture deleted successfully.', null);
  });

  app.post(`${prefix}/token/refresh/`, async (req, reply) => {
    const refresh = objectBody(req)?.refresh;
    if (typeof refresh !== 'string' || !refresh) {
      return problem(reply, 400, 'refresh: This field is required.');
    }
    const access = ctx.state.refreshAccess(refresh);
    if (!access) return problem(reply, 401, 'Token is invalid or expired');
    return ok(reply, 'Token refreshed.', { access });
  });

  app.post(`${prefix}/account/send-otp/`, async (req, reply) => {
    const email = objectBody(req)?.email;
    if (typeof email !== 'string' || !email)
      return problem(reply, 400, 'email: This field is required.');
    const account = ctx.state.findAccountByEmail(email);
    if (!account) return problem(reply, 404, 'No account was found with this email.');
    // First of the three reset steps. It leaves the mark that otpWasRequested looks for during
    // verification, which in turn hands out the token that change-password needs.
    ctx.state.requestOtp(account.id);
    return ok(reply, 'A verification code was sent to your email.', null);
  });

  app.post(`${prefix}/account/otp-verification/`, async (req, reply) => {
    const body = objectBody(req);
    const email = body?.email;
    const code = body?.otp_code;
    if (typeof email !== 'string' || typeof code !== 'string' || !email || !code) {
      return problem(reply, 400, 'Email and otp_code are required.');
    }
    const account = ctx.state.findAccountByEmail(email);
    if (!account) return problem(reply, 404, 'No account was found with this email.');
    // This comes before the code is compared, so even the right code fails for an account that
    // never went through send-otp.
    if (!ctx.state.otpWasRequested(account.id)) {
      return problem(reply, 400, 'No code was requested for this email.');
    }
    if (code !== RESET_CODE) return problem(reply, 400, 'The code is invalid.');
    // This reply's "message" is an object, unlike every other reply.
    return reply.code(200).send({
      message: { dev_message: 'OTP verified.', user_message: 'Your code was verified.' },
      data: { change_password_token: ctx.state.issueResetToken(account.id) },
    });
  });

  app.post(`${prefix}/account/change-password/`, async (req, reply) => {
    const token = req.headers['x-reset-token'];
    const password = objectBody(req)?.new_password;
    if (typeof token !== 'string' || !token) {
      return problem(reply, 400, 'The reset token is missing.');
    }
    // The new password is checked before useResetToken is called, so a too short password never
    // touches the token and the client can try again with it.
    if (typeof password !== 'string' || password.length < 8) {
      return problem(reply, 400, 'new_password: Ensure this field has at least 8 characters.');
    }
    const userId = ctx.state.useResetToken(token);
    // A refused token (null) and a token whose account cannot be found both become undefined here
    // and share one error reply.
    const account = userId === null ? undefined : ctx.state.accounts.get(userId);
    if (!account) return problem(reply, 400, 'The reset token is invalid or expired.');
    ctx.state.setPassword(account, password);
    return ok(reply, 'Password changed successfully.', null);
  });
}

/**
 * Returns the message of the first problem found, or null when the body may be stored. Missing and
 * null values pass every check, which is what lets the PUT route clear a field.
 */
function validateUserUpdate(body: Record<string, unknown>): string | null {
  for (const key of TEXT_FIELDS) {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'string')
      return `${key}: Not a valid string.`;
  }
  for (const key of NUMBER_FIELDS) {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'number')
      return `${key}: A valid number is required.`;
  }
  if (body.skills !== undefined && body.skills !== null) {
    // An empty list passes, because "some" finds no offending element in it.
    if (!Array.isArray(body.skills) || body.skills.some((s) => typeof s !== 'string')) {
      return 'skills: Expected a list of strings.';
    }
  }
  if (body.address !== undefined && body.address !== null) {
    const a = body.address;
    // An array is also of type "object" in JavaScript, hence the separate test.
    if (typeof a !== 'object' || Array.isArray(a)) return 'address: Expected an object.';
    for (const k of ADDRESS_KEYS) {
      const v = (a as Record<string, unknown>)[k];
      if (v !== undefined && v !== null && typeof v !== 'string')
        return `address.${k}: Not a valid string.`;
    }
  }
  // Wrong types were already turned away by the loops above, so the typeof tests from here on only
  // skip missing and null values. An empty string is still checked, and fails as a date, a gender
  // or a profile type.
  if (typeof body.birth_date === 'string' && !isPastIsoDate(body.birth_date)) {
    return 'birth_date: Date has wrong format. Use one of these formats instead: YYYY-MM-DD.';
  }
  if (typeof body.gender === 'string' && !GENDERS.includes(body.gender)) {
    return `gender: "${body.gender}" is not a valid choice.`;
  }
  if (typeof body.profile_type === 'string' && !PROFILE_TYPES.includes(body.profile_type)) {
    return `profile_type: "${body.profile_type}" is not a valid choice.`;
  }
  return null;
}

function isPastIsoDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible dates over instead of failing: "2023-02-30" becomes 2 March 2023.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Comparing the text with the date written back exposes such a rollover, as "2023-03-02" differs
  // from "2023-02-30". Today's date is accepted, since it stands for midnight UTC, which has
  // already passed.
  return d.toISOString().slice(0, 10) === text && d.getTime() <= Date.now();
}
