// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makePng } from '../png';
import { startTestApi } from '../test_client';
import { MANY_REVIEWS, MANY_REVIEWS_CARPENTER, NO_REVIEWS_CARPENTER } from './feedback';

/**
 * One server answers the whole suite, so state left by one test would reach the next without the
 * reset below.
 */
let t: Awaited<ReturnType<typeof startTestApi>>;
let h: Record<string, string>;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.api.close());
// The login comes after the reset, so the header belongs to the fresh state. A test that resets
// midway has to log in again in the same way.
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  h = t.bearer((await t.login()).access);
});

const V1 = '/api/v1';
/**
 * Written without a closing slash: reading is registered both ways, but posting only with the
 * slash, so the posts below append one.
 */
const feedback = (id: number) => `${V1}/feedback/carpenters/${id}/feedback`;
const png = () => new Blob([new Uint8Array(makePng(2, 2, () => [200, 100, 50]))]);

/** A project of the demo designer. */
async function ownProject(): Promise<number> {
  const r = await t.call('GET', `${V1}/projects/?page_size=1`, undefined, h);
  return r.json.data.results[0].id;
}

/**
 * The pictures share the field name "images" and carry a file name, which is how the route tells a
 * file from a text field. The name ends in .png even for a blob of plain text, so a refusal has to
 * come from the bytes.
 */
function review(fields: Record<string, string>, pictures: Blob[] = []) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  for (const p of pictures) f.append('images', p, 'commentImage.png');
  return f;
}

describe('feedback', () => {
  it("pages a carpenter's reviews, newest first, each with its reviewer and pictures", async () => {
    const first = await t.call('GET', `${feedback(MANY_REVIEWS_CARPENTER)}?page=1`, undefined, h);
    expect(first.status).toBe(200);
    // 23 reviews at 10 a page make pages of 10, 10 and 3, which is why page 3 holds 3 entries and
    // page 4 is a 404.
    expect(first.json.data).toMatchObject({ count: MANY_REVIEWS, total_pages: 3 });
    const entries = first.json.data.results;
    expect(entries).toHaveLength(10);
    // Both times have the same ISO form in UTC, so comparing them as texts compares them as times.
    expect(entries[0].created_at > entries[1].created_at).toBe(true);
    // Entry 0 is one of the seeded entries with two pictures (every fourth has them), and they
    // share the review's time.
    expect(entries[0]).toMatchObject({
      carpenter: MANY_REVIEWS_CARPENTER,
      reviewer: { id: 1, email: 'demo@example.com' },
      images: [
        { id: expect.any(Number), image: expect.any(String), created_at: entries[0].created_at },
        expect.anything(),
      ],
    });
    expect(entries.every((e: { images: unknown }) => Array.isArray(e.images))).toBe(true);
    const last = await t.call('GET', `${feedback(MANY_REVIEWS_CARPENTER)}?page=3`, undefined, h);
    expect(last.json.data.results).toHaveLength(3);
    expect(
      (await t.call('GET', `${feedback(MANY_REVIEWS_CARPENTER)}?page=4`, undefined, h)).status,
    ).toBe(404);
  });

  it('answers an empty page for a carpenter without reviews and 404 for an unknown one', async () => {
    const none = await t.call('GET', feedback(NO_REVIEWS_CARPENTER), undefined, h);
    // An empty list still counts as one page, so page 1 answers 200 with no results instead of a
    // 404.
    expect(none.json.data).toMatchObject({ count: 0, total_pages: 1, results: [] });
    expect((await t.call('GET', feedback(999), undefined, h)).status).toBe(404);
    // Without the header the sign-in check answers before the carpenter is looked up.
    expect((await t.call('GET', feedback(101))).status).toBe(401);
  });

  it('keeps a posted review with its pictures first in the list until a reset', async () => {
    const project = await ownProject();
    const body = review({ comment: 'Solid work', rating: '5', project: String(project) }, [
      png(),
      png(),
    ]);
    const r = await t.call('POST', `${feedback(NO_REVIEWS_CARPENTER)}/`, body, h);
    expect(r.status).toBe(201);
    expect(r.json.message).toBe('Feedback submitted successfully.');
    const list = await t.call('GET', feedback(NO_REVIEWS_CARPENTER), undefined, h);
    // This carpenter has no seeded reviews, so the first entry can only be the posted one. The
    // rating went out as the text "5" and comes back as a number.
    const [entry] = list.json.data.results;
    expect(entry).toMatchObject({ comment: 'Solid work', rating: 5, project, reviewer: { id: 1 } });
    expect(entry.images).toHaveLength(2);
    const picture = await fetch(entry.images[0].image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The posted review is kept with the carpenter's record, so a count of 0 shows that the reset
    // brought in a new record.
    await t.call('POST', '/__control/reset');
    h = t.bearer((await t.login()).access);
    expect(
      (await t.call('GET', feedback(NO_REVIEWS_CARPENTER), undefined, h)).json.data.count,
    ).toBe(0);
  });

  it.each([
    ['a rating out of range', { rating: '6' }, [], 'rating'],
    ['a rating that is not a whole number', { rating: '4.5' }, [], 'rating'],
    ["another designer's project", { project: '99999' }, [], 'project'],
    ['no comment field', { comment: undefined }, [], 'comment'],
    ['a picture that is not an image', {}, [new Blob(['text'])], 'images'],
  ])('refuses %s', async (_n, change, pictures, word) => {
    const fields: Record<string, string> = {
      comment: 'Ok',
      rating: '4',
      project: String(await ownProject()),
    };
    // Each row spoils one field of a valid form, so the word found in the message points at that
    // field alone. An undefined value removes the field, since appending it would send the text
    // "undefined".
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete fields[k];
      else fields[k] = v;
    }
    const r = await t.call('POST', `${feedback(101)}/`, review(fields, pictures as Blob[]), h);
    expect(r.status).toBe(400);
    expect(r.json.message).toContain(word);
  });
});
