/*
 * Pins down how the chat models read server JSON and write it back. Replies built by the chat test
 * helpers, or small literals, go through fromJson, and the tests then look at the fields, the
 * thrown error or the keys toJson gives. Together they fix the rules other code relies on: wrong
 * types throw, null counts as absent, and the choice of shown name is the same for both party
 * classes.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@app/network/json_reader';
import { historyMessage, historyReply } from '../chat_test_support';
import { ChatHistoryResponse } from './chat_history_response';
import { ChatUserModel } from './chat_user/chat_user_model';
import { User } from './chat_user/user';
import { MessageModel } from './message_model';
import { OtherUser } from './other_user';

/**
 * A reply with a single message, id 1 from user 12, whose given fields replace the usual ones.
 */
const withMessage = (fields: Record<string, unknown>) =>
  historyReply([historyMessage(1, 12, fields)]);

describe('ChatHistoryResponse.fromJson', () => {
  it('reads the page, its messages in the server order and the other party', () => {
    const reply = ChatHistoryResponse.fromJson(
      historyReply([historyMessage(9, 12), historyMessage(8, 1, { is_seen: false })], {
        totalPages: 3,
      }),
    );
    const page = reply.data!.messages!;
    expect(page.totalPages).toBe(3);
    // Message 8 sets is_seen to false itself, while message 9 keeps the helper's value, so a flag
    // read from the wrong message would show.
    expect(page.results!.map((m) => [m.id, m.sender, m.isSeen])).toEqual([
      [9, 12, true],
      [8, 1, false],
    ]);
    expect(reply.data!.otherUser!.shownName).toBe('Ben Carver');
  });

  it('keeps numbers as they came and "project" and "previous" as any value', () => {
    const body = withMessage({ id: 7.5, project: { id: 3 } });
    // The field previous accepts any JSON value, so 4 passes here, while a number in next is among
    // the failures below.
    (body.data.messages as Record<string, unknown>).previous = 4;
    const reply = ChatHistoryResponse.fromJson(body);
    // Reading asks only for a number, so 7.5 is not rounded or refused; the check for an integer
    // id belongs to readIncomingFrame.
    expect(reply.data!.messages!.results![0].id).toBe(7.5);
    expect(reply.data!.messages!.results![0].project).toEqual({ id: 3 });
    expect(reply.data!.messages!.previous).toBe(4);
  });

  // Each row spoils one value at some depth, and that alone makes the whole read throw. Nothing is
  // converted on the way: the id '7' is not taken for 7, nor 'true' for true.
  it.each([
    ['a message id as text', withMessage({ id: '7' })],
    ['"is_seen" as text', withMessage({ is_seen: 'true' })],
    ['"content" as a number', withMessage({ content: 5 })],
    ['"sender" as text', withMessage({ sender: '12' })],
    ['"next" as a number', { data: { messages: { next: 2, results: [] } } }],
    ['"results" as an object', { data: { messages: { results: {} } } }],
    ['"total_pages" as text', { data: { messages: { total_pages: '3' } } }],
    ['"full_name" as a number', { data: { other_user: { full_name: 1 } } }],
    ['"message" as an object', { message: { text: 'x' } }],
    ['"data" as a list', { data: [] }],
    ['a body that is not an object', '<html>'],
  ])('fails on %s', (_name, body) => {
    expect(() => ChatHistoryResponse.fromJson(body)).toThrow(JsonReadError);
  });

  it('treats missing and null keys as absent', () => {
    const reply = ChatHistoryResponse.fromJson({
      message: null,
      data: { other_user: null, messages: { results: null } },
    });
    expect(reply.message).toBeUndefined();
    expect(reply.data!.otherUser).toBeUndefined();
    // A null results stays undefined and does not become an empty list, so code using a page has
    // to allow for both.
    expect(reply.data!.messages!.results).toBeUndefined();
  });
});

describe('toJson', () => {
  it('a message writes its eight keys in order, absent ones as null', () => {
    const json = new MessageModel({ sender: 1, content: 'hi' }).toJson();
    // Comparing the key arrays checks the order too, which comes from the order of the object
    // literal in messageJson.
    expect(Object.keys(json)).toEqual([
      'id',
      'chat',
      'sender',
      'content',
      'timestamp',
      'project',
      'is_seen',
      'is_edited',
    ]);
    expect(json).toMatchObject({ id: null, sender: 1, content: 'hi', is_seen: null });
  });

  it('the other party writes five keys only; the envelope writes "data" only when present', () => {
    // The two fields that decide the shown name are read but not written. This party shows "X",
    // yet one read back from its own JSON would show "", having neither profile_type nor
    // company_name.
    const other = OtherUser.fromJson({ id: 1, profile_type: 'business', company_name: 'X' });
    expect(Object.keys(other.toJson())).toEqual([
      'id',
      'email',
      'role',
      'full_name',
      'profile_picture',
    ]);
    expect(new ChatHistoryResponse({ message: 'ok' }).toJson()).toEqual({ message: 'ok' });
    // An empty results list still counts as present, so its key is expected along with the four
    // that are written even when null.
    const page = ChatHistoryResponse.fromJson(historyReply([])).toJson();
    expect(Object.keys((page.data as Record<string, Record<string, unknown>>).messages)).toEqual([
      'count',
      'total_pages',
      'next',
      'previous',
      'results',
    ]);
  });

  it('a row writes "user" and "last_message" when present, and always "unseen_count"', () => {
    // The count is written as null when absent, whereas an absent user or last message must not
    // appear even as null.
    expect(new ChatUserModel().toJson()).toEqual({ unseen_count: null });
    const row = ChatUserModel.fromJson({
      user: { id: 4 },
      last_message: { id: 2 },
      unseen_count: 1,
    });
    expect(Object.keys(row.toJson())).toEqual(['user', 'last_message', 'unseen_count']);
  });
});

describe('shown name of the other party', () => {
  // Only the exact type "personal" picks the full name; a missing type picks the company name.
  // There is no falling back from one to the other: a personal profile without a full name gives
  // "" although "Co" is there.
  it.each([
    [{ profile_type: 'personal', full_name: 'Ada', company_name: 'Co' }, 'Ada'],
    [{ profile_type: 'business', full_name: 'Ada', company_name: 'Co' }, 'Co'],
    [{ full_name: 'Ada', company_name: 'Co' }, 'Co'],
    [{ profile_type: 'personal', company_name: 'Co' }, ''],
    [{}, ''],
  ])('%j shows "%s"', (json, name) => {
    expect(OtherUser.fromJson(json).shownName).toBe(name);
    // Both classes get their name from shownNameOf, and running each case on both keeps them
    // alike.
    expect(User.fromJson(json).shownName).toBe(name);
  });
});

describe('ChatUserModel.fromJson', () => {
  it('reads the row, its other party and its last message', () => {
    const row = ChatUserModel.fromJson({
      user: { id: 12, full_name: 'Ben', profile_type: 'personal', profile_picture: 'http://p' },
      last_message: historyMessage(3, 1, { is_seen: false }),
      unseen_count: 0,
    });
    expect(row.user!.id).toBe(12);
    expect(row.lastMessage!.isSeen).toBe(false);
    // A count of 0 has to survive as 0, distinct from the undefined of a row without a count.
    expect(row.unseenCount).toBe(0);
  });

  // The last two rows fail inside a nested record, which shows that such an error is passed up and
  // not turned into a missing user or message.
  it.each([
    ['"unseen_count" as text', { unseen_count: '3' }],
    ['"user" as a text', { user: 'Ben' }],
    ['a last message whose "is_seen" is a number', { last_message: { is_seen: 1 } }],
    ['a user id as text', { user: { id: '12' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ChatUserModel.fromJson(json)).toThrow(JsonReadError);
  });
});
