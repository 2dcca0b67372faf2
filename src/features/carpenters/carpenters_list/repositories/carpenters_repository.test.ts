/*
 * Drives CarpentersRepository against an API stubbed by `setUpApi`, from the request that goes out
 * to the typed result that comes back. Each test installs its canned reply first, then calls a new
 * repository and looks at the recorded calls or the result. The carpenter tests vary one field of
 * a shared fixture at a time, so a changed outcome can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { setUpApi } from '@test/api_harness';
import { Carpenter } from '../models/carpenter';
import { CarpenterFilter } from '../models/carpenter_filter';
import type { CarpentersResponse } from '../models/carpenters_response';
import type { SavedCarpenterResponse } from '../models/saved_carpenter_response';
import type { ToggleSaveResponse } from '../models/toggle_save_response';
import { carpenterJson } from './carpenter_fixture';
import { CarpentersRepository } from './carpenters_repository';

/**
 * The numbers agree with the page size of the filter: 28 carpenters at 10 a page make 3 pages.
 */
const listReply = (results: unknown, extra: object = {}) => ({
  message: 'ok',
  data: { count: 28, total_pages: 3, next: 'n', previous: null, results, ...extra },
});

/**
 * The status stays 200, so a failed result can only come from reading the body. The stub must be
 * in place before the repository is called.
 */
async function getCarpenters(json: unknown) {
  await setUpApi(() => ({ status: 200, json }));
  return new CarpentersRepository().getCarpenters(new CarpenterFilter({ page: 1 }));
}

describe('CarpentersRepository.getCarpenters', () => {
  it('asks GET /users/carpenters/ with the filter as the query', async () => {
    const { calls } = await setUpApi(() => ({ status: 200, json: listReply([]) }));
    await new CarpentersRepository().getCarpenters(
      new CarpenterFilter({ topRated: true, page: 1 }),
    );
    // The whole address is compared, so the query order of `toMap` counts too. `page_size=10`
    // appears although the filter was not given it.
    expect(calls[0].url).toBe(
      'https://api.test/api/v1/users/carpenters/?top_rated=true&page=1&page_size=10',
    );
  });

  it('reads a carpenter and keeps none of the secrets sent along', async () => {
    const result = (await getCarpenters(
      listReply([carpenterJson]),
    )) as ResponseSuccess<CarpentersResponse>;
    const [c] = result.payload.data!.results!;
    expect(c).toBeInstanceOf(Carpenter);
    expect(c).toMatchObject({
      id: 101,
      numProjects: 3,
      googleId: { sub: 9 },
      rate: 4.9,
      skills: ['chairs', 'tables'],
      companyYearsOfExperience: 4.5,
    });
    expect(c.address!.city).toBe('Toronto');
    expect(c.locationText).toBe('Toronto, Ontario');
    // Serialising the whole payload searches the nested values as well, wherever in the reply a
    // secret might have been kept.
    const kept = JSON.stringify(result.payload);
    expect(kept).not.toContain('secret-reset');
    expect(kept).not.toContain('secret-device');
    // `arrayContaining` with one pattern matches as soon as one key fits, so its negation demands
    // that no key does. This looks at the object's own fields, which the serialised text may leave
    // out.
    expect(Object.keys(c)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/reset|fcm|bookmark/i)]),
    );
    expect(result.payload.data).toMatchObject({ count: 28, totalPages: 3, next: 'n' });
  });

  // Only the exact type `personal` shows the person's name; an absent or unknown type falls to the
  // company name. With no company either, the name is empty rather than the person's.
  it.each([
    ['personal', { profile_type: 'personal' }, 'Ada Cole'],
    ['business', { profile_type: 'business' }, 'Cole Works'],
    ['absent type', { profile_type: null }, 'Cole Works'],
    ['another type', { profile_type: 'team' }, 'Cole Works'],
    ['business without a company', { profile_type: 'business', company_name: null }, ''],
  ])('shows a %s carpenter by the right name', async (_n, change, name) => {
    const result = (await getCarpenters(
      listReply([{ ...carpenterJson, ...change }]),
    )) as ResponseSuccess<CarpentersResponse>;
    expect(result.payload.data!.results![0].shownName).toBe(name);
  });

  // The separator stays when only the city is known, hence the trailing comma and space, while a
  // missing address gives an empty text.
  it.each([
    ['no address', { address: null }, ''],
    ['only a city', { address: { city: 'Toronto' } }, 'Toronto, '],
  ])('gives the location text of a carpenter with %s', async (_n, change, text) => {
    const result = (await getCarpenters(
      listReply([{ ...carpenterJson, ...change }]),
    )) as ResponseSuccess<CarpentersResponse>;
    expect(result.payload.data!.results![0].locationText).toBe(text);
  });

  // Values are not converted: `'4.5'` is no rate and `'yes'` no boolean. The reset token and
  // bookmark flag are type-checked too, although the carpenter keeps neither.
  it.each([
    ['a text rate', { rate: '4.5' }],
    ['a fractional project count', { num_projects: 1.5 }],
    ['a text in place of a boolean', { is_active: 'yes' }],
    ['a non-text skill', { skills: ['a', 3] }],
    ['skills not a list', { skills: 'wood' }],
    ['a numeric reset token', { reset_password_token: 5 }],
    ['a text bookmark flag', { is_bookmarked: 'true' }],
  ])('fails with the fixed text, never a half-filled list, on %s', async (_n, change) => {
    // The first carpenter is valid and only the second is broken, which shows that one bad entry
    // fails the entire reply.
    const result = await getCarpenters(listReply([carpenterJson, { ...carpenterJson, ...change }]));
    expect(result).toBeInstanceOf(ResponseFailed);
    expect((result as ResponseFailed).message).toBe('Something went wrong');
  });

  // A null list of skills reads as undefined, not as an empty array, so users of the field must
  // handle its absence.
  it('leaves absent a field a carpenter leaves out', async () => {
    const skills = (await getCarpenters(
      listReply([{ ...carpenterJson, skills: null }]),
    )) as ResponseSuccess<CarpentersResponse>;
    expect(skills.payload.data!.results![0].skills).toBeUndefined();
  });
});

describe('bookmarks', () => {
  it('reads the bookmarked carpenters', async () => {
    const { calls } = await setUpApi(() => ({
      status: 200,
      json: {
        message: 'ok',
        data: [
          { id: 9, bookmarked_user: carpenterJson, created_at: 't' },
          { id: 8, bookmarked_user: null },
        ],
      },
    }));
    const result =
      (await new CarpentersRepository().getSavedCarpenters()) as ResponseSuccess<SavedCarpenterResponse>;
    expect(calls[0].url).toBe('https://api.test/api/v1/users/bookmarks/');
    // A bookmark whose carpenter is null keeps its place in the list, so the second entry yields
    // undefined instead of being dropped.
    expect(result.payload.data!.map((s) => s.bookmarkedUser?.id)).toEqual([101, undefined]);
  });

  it('fails a bookmark list holding a wrong-typed carpenter', async () => {
    await setUpApi(() => ({
      status: 200,
      json: { data: [{ id: 9, bookmarked_user: { ...carpenterJson, rate: '5' } }] },
    }));
    const result = await new CarpentersRepository().getSavedCarpenters();
    expect((result as ResponseFailed).message).toBe('Something went wrong');
  });

  it.each([
    [true, 'POST'],
    [false, 'DELETE'],
  ])('toggles with save %s by %s on /users/bookmarks/<id>/', async (save, method) => {
    const { calls } = await setUpApi(() => ({
      status: 200,
      json: {
        data: { message: 'm', data: save ? { id: 1, bookmarked_user: carpenterJson } : null },
      },
    }));
    // Id 0 is falsy, so this also proves that the path is built without treating it as missing.
    const result = (await new CarpentersRepository().toggleSaveCarpenter(
      0,
      save,
    )) as ResponseSuccess<ToggleSaveResponse>;
    expect(calls[0]).toMatchObject({ method, url: 'https://api.test/api/v1/users/bookmarks/0/' });
    // The method and the path carry the whole request; nothing is sent in a body.
    expect(calls[0].body).toBeUndefined();
    expect(result.payload.isSaved).toBe(save);
  });

  // The call asks to save in both rows, yet the result is false: `isSaved` follows the bookmark in
  // the reply, not the argument.
  it.each([
    ['no data at all', { message: 'x' }],
    ['an absent inner data', { data: { message: 'x' } }],
  ])('reads a toggle reply with %s as not bookmarked', async (_n, json) => {
    await setUpApi(() => ({ status: 200, json }));
    const result = (await new CarpentersRepository().toggleSaveCarpenter(
      1,
      true,
    )) as ResponseSuccess<ToggleSaveResponse>;
    expect(result.payload.isSaved).toBe(false);
  });

  it('prefixes an unreadable toggle reply with its own text', async () => {
    await setUpApi(() => ({ status: 200, json: { data: { message: 3 } } }));
    const result = (await new CarpentersRepository().toggleSaveCarpenter(
      1,
      true,
    )) as ResponseFailed;
    // Only the prefix is fixed. The pattern asks for some error detail after it without tying the
    // test to its wording, unlike the list calls, whose message is the bare text.
    expect(result.message).toMatch(/^Something went wrong : .+/);
  });
});
