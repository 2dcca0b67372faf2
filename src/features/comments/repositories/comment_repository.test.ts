/*
 * Checks the comment repository against a stubbed API: the requests it builds and how replies
 * become results. Each test sets up the reply first, then calls a fresh repository and inspects
 * the recorded call or the returned result. Feedback entries come from the shared fixture, and
 * multipart bodies are flattened into plain arrays so that they can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import type { ServerResponse } from '@app/network/server_response';
import { setUpApi, type Reply } from '@test/api_harness';
import { commentJson, commentsPage } from '../comment_fixture';
import type { CarpenterCommentsResponse } from '../models/carpenter_comments_response';
import { CommentRepository } from './comment_repository';

/**
 * Written out instead of imported, so a change to the repository's fallback wording, full stop
 * included, makes a test fail.
 */
const unreadable = 'A problem occurs when try to connect server.';
const page = (json: unknown): Reply => ({ status: 200, json });
/**
 * The given fields replace whole top-level values of the fixture entry; a reviewer passed here is
 * not merged with the fixture's own.
 */
const withEntry = (fields: Record<string, unknown>) =>
  page({ data: { results: [commentJson(1, fields)] } });

describe('CommentRepository.getCarpenterComments', () => {
  it('asks GET /feedback/carpenters/<id>/feedback with the page, no slash behind', async () => {
    const { calls } = await setUpApi(() => page(commentsPage([1, 2], 3)));
    // The cast acts at compile time only; it does not check that the call succeeded.
    const result = (await new CommentRepository().getCarpenterComments(
      7,
      2,
    )) as ResponseSuccess<CarpenterCommentsResponse>;
    expect(calls[0].method).toBe('GET');
    expect(calls[0].url).toBe('https://api.test/api/v1/feedback/carpenters/7/feedback?page=2');
    const data = result.payload.data!;
    expect(data.totalPages).toBe(3);
    const entry = data.results![0];
    expect(entry.reviewer!.shownName).toBe('Dana Reed');
    expect(entry.images[0]).toMatchObject({ id: 1, image: 'https://media.test/a.png' });
    // Calling toISOString needs a real Date, and it writes milliseconds, hence ".000Z" where the
    // fixture has "00Z".
    expect(entry.images[0].createdAt.toISOString()).toBe('2025-05-01T10:00:00.000Z');
  });

  it('shows a business reviewer by the company name', async () => {
    // Both names are supplied, so the test fails if the full name is picked for a profile type
    // other than personal.
    await setUpApi(() =>
      withEntry({
        reviewer: { profile_type: 'business', full_name: 'Dana', company_name: 'Reed Studio' },
      }),
    );
    const result = (await new CommentRepository().getCarpenterComments(
      7,
      1,
    )) as ResponseSuccess<CarpenterCommentsResponse>;
    expect(result.payload.data!.results![0].reviewer!.shownName).toBe('Reed Studio');
  });
});

/** The parts of a multipart body in order: [name, text] for fields, [name, file name, type, bytes]. */
async function partsOf(body: unknown) {
  const out: unknown[][] = [];
  // FormData yields its entries in the order they were appended, so the result also pins the order
  // of the parts. Repeated names such as "images" stay separate entries.
  for (const [name, value] of (body as FormData).entries()) {
    if (typeof value === 'string') out.push([name, value]);
    else out.push([name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]]);
  }
  return out;
}

describe('CommentRepository.sendComment', () => {
  // Images are left out, so each test states its own.
  const values = { carpenterId: 7, comment: 'Great', project: 3, rating: 5 };

  it('posts the fields and one "images" part per picture to the path with a slash', async () => {
    const { calls } = await setUpApi(() => ({ status: 201, json: { message: 'Thanks' } }));
    // The pictures differ in length or content, so a lost, merged or reordered one would show in
    // the comparison.
    const images = [new Uint8Array([1]), new Uint8Array([2, 2]), new Uint8Array([3])];
    const result = (await new CommentRepository().sendComment({
      ...values,
      images,
    })) as ResponseSuccess<ServerResponse>;
    expect(result.payload.message).toBe('Thanks');
    expect(calls[0].method).toBe('POST');
    expect(calls[0].url).toBe('https://api.test/api/v1/feedback/carpenters/7/feedback/');
    // Numbers travel as text, so rating 5 arrives as '5'. The carpenter's id appears only in the
    // path, not among the parts.
    expect(await partsOf(calls[0].body)).toEqual([
      ['comment', 'Great'],
      ['rating', '5'],
      ['project', '3'],
      ['images', 'commentImage.png', 'application/octet-stream', [1]],
      ['images', 'commentImage.png', 'application/octet-stream', [2, 2]],
      ['images', 'commentImage.png', 'application/octet-stream', [3]],
    ]);
  });

  // An empty list adds no "images" part at all, not an empty one.
  it('sends only the three fields without pictures', async () => {
    const { calls } = await setUpApi(() => ({ status: 201, json: { message: 'Thanks' } }));
    await new CommentRepository().sendComment({ ...values, images: [] });
    expect((await partsOf(calls[0].body)).map((p) => p[0])).toEqual([
      'comment',
      'rating',
      'project',
    ]);
  });

  // The first case passes on the server's own message from a 400 reply. The second has a success
  // status, but its body is not JSON, so the fallback text is expected.
  it.each([
    [{ status: 400, json: { message: 'Project is not done.' } }, 'Project is not done.'],
    [{ status: 201, text: 'created' }, unreadable],
  ])('turns a failure into its text', async (reply, text) => {
    await setUpApi(() => reply);
    const result = (await new CommentRepository().sendComment({
      ...values,
      images: [],
    })) as ResponseFailed;
    expect(result.message).toBe(text);
  });
});
