/*
 * Checks the requests ChatRepository sends and how it turns replies into results. A handler given
 * to setUpChatApi answers each call, and the recorded calls show the path, query and headers.
 * Failures do not throw: they come back as ResponseFailed, so the tests compare its message to
 * learn which kind of failure was seen.
 */
import { describe, expect, it } from 'vitest';
import { AppHelper } from '@app/config/app_helper';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { registry } from '@platform/registry/registry';
import type { Reply } from '@test/api_harness';
import { historyMessage, historyReply, queryOf, setUpChatApi } from '../chat_test_support';
import { chatFailureText, ChatRepository } from './chat_repository';

/**
 * Differs from chatFailureText only by the missing full stop, so the exact comparisons below tell
 * the two texts apart.
 */
const connectionText = 'A problem occurs when try to connect server';

describe('ChatRepository.getChatList', () => {
  it('asks "/chats/history/" with "page" then "user_id", carrying the stored token', async () => {
    const api = await setUpChatApi(() => ({
      status: 200,
      json: historyReply([historyMessage(1, 12)]),
    }));
    const result = await ChatRepository.throwAway().getChatList(2, 12);
    expect(result).toBeInstanceOf(ResponseSuccess);
    const call = api.calls[0];
    expect([call.method, call.path]).toEqual(['GET', '/chats/history/']);
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values.
    expect(queryOf(call)).toEqual([
      ['page', '2'],
      ['user_id', '12'],
    ]);
    expect(call.headers.authorization).toBe('Bearer access-1');
  });

  it('sends through its own client, not the registered one', async () => {
    await setUpChatApi(() => ({ status: 200, json: historyReply([]) }));
    const repo = ChatRepository.throwAway();
    // Compares by identity: two clients with equal settings would still pass, one shared client
    // would not.
    expect(repo.appHelper.dioConfig).not.toBe(registry.find(AppHelper).dioConfig);
  });

  // Three outcomes are told apart. A 200 whose body cannot be read gives the repository's own
  // fallback, a 404 with a message passes the server's words on, and a 500 with HTML or a time-out
  // gives the general connection text.
  it.each<[string, Reply, string]>([
    [
      'a "next" that is a number',
      { status: 200, json: { data: { messages: { next: 3 } } } },
      chatFailureText,
    ],
    ['a body that is not JSON', { status: 200, text: '<html>' }, chatFailureText],
    [
      'a 404 with a message',
      { status: 404, json: { message: 'User not found.' } },
      'User not found.',
    ],
    ['a 500 with an HTML body', { status: 500, text: '<html>' }, connectionText],
    ['a time-out', { timeout: true }, connectionText],
  ])('fails on %s', async (_name, reply, text) => {
    await setUpChatApi(() => reply);
    const result = await ChatRepository.throwAway().getChatList(1, 12);
    expect(result).toBeInstanceOf(ResponseFailed);
    expect((result as ResponseFailed).message).toBe(text);
  });
});

describe('ChatRepository.getChatUsers', () => {
  // The second row leaves out "unseen_count" on purpose: it must read as undefined, not as 0 and
  // not as a failure.
  const rows = {
    message: 'ok',
    data: { data: [{ user: { id: 12 }, unseen_count: 2 }, { user: { id: 13 } }] },
  };

  // Undefined and "" are different requests: the first leaves the parameter out, the second sends
  // it with no value.
  it.each<[string, string | undefined, [string, string][]]>([
    ['no search text', undefined, []],
    ['the empty text', '', [['search', '']]],
    ['a search text', 'ben', [['search', 'ben']]],
  ])('with %s sends the query %j', async (_name, search, query) => {
    const api = await setUpChatApi(() => ({ status: 200, json: rows }));
    const result = await ChatRepository.throwAway().getChatUsers(search);
    expect(api.calls[0].path).toBe('/chats/users/');
    expect(queryOf(api.calls[0])).toEqual(query);
    expect((result as ResponseSuccess<unknown>).payload).toHaveLength(2);
  });

  it('reads the rows from the body\'s "data" object\'s "data" list, in order', async () => {
    await setUpChatApi(() => ({ status: 200, json: rows }));
    const result = await ChatRepository.throwAway().getChatUsers();
    const list = (result as ResponseSuccess<{ user?: { id?: number }; unseenCount?: number }[]>)
      .payload;
    expect(list.map((r) => [r.user?.id, r.unseenCount])).toEqual([
      [12, 2],
      [13, undefined],
    ]);
  });

  // Each body breaks the expected nesting at another depth: the outer "data", a field within one
  // row, and the inner "data". One bad row fails the whole reply; it is not skipped.
  it.each<[string, unknown]>([
    ['"data" is itself the list', { data: [{ user: { id: 12 } }] }],
    ['a row of the wrong shape', { data: { data: [{ unseen_count: 'many' }] } }],
    ['"data"."data" is an object', { data: { data: {} } }],
  ])('fails with the fixed text when %s', async (_name, body) => {
    await setUpChatApi(() => ({ status: 200, json: body }));
    const result = await ChatRepository.throwAway().getChatUsers();
    // The cast checks nothing at run time, but a success has no such message, so the comparison
    // would fail for it too.
    expect((result as ResponseFailed).message).toBe(chatFailureText);
  });
});
