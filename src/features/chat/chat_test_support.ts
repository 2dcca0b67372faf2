import axios from 'axios';
import { afterEach } from 'vitest';
import { LocalDb } from '@app/config/local_db';
import { setUpApi, type Handler, type SeenCall } from '@test/api_harness';

const originalAdapter = axios.defaults.adapter;
afterEach(() => {
  axios.defaults.adapter = originalAdapter;
});

/**
 * The API answered by `handler`, for the registered client and for the fresh clients every
 * chat request is sent through; the stored session of designer 1 unless told otherwise.
 */
export async function setUpChatApi(
  handler: Handler,
  { token = 'access-1', userId = 1 }: { token?: string | null; userId?: number | null } = {},
) {
  const api = await setUpApi(handler);
  axios.defaults.adapter = (await api.helper.dioConfig.httpClient()).defaults.adapter;
  if (token !== null) await LocalDb.saveAccessToken(token);
  if (userId !== null) await LocalDb.saveUserId(userId);
  return api;
}

/** The query of a seen call, in its order. */
export function queryOf(call: SeenCall): [string, string][] {
  return [...new URL(call.url).searchParams.entries()];
}

/** A history message as the server sends it. */
export function historyMessage(id: number, sender: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    chat: 5,
    sender,
    content: `message ${id}`,
    timestamp: '2025-06-01T10:00:00Z',
    project: null,
    is_seen: true,
    is_edited: false,
    ...fields,
  };
}

/** A history reply: `messages` newest first, as the server pages them. */
export function historyReply(
  messages: unknown[],
  {
    totalPages = 1,
    otherUser = defaultOtherUser,
  }: { totalPages?: unknown; otherUser?: unknown } = {},
) {
  return {
    message: 'ok',
    data: {
      other_user: otherUser,
      messages: {
        count: messages.length,
        total_pages: totalPages,
        next: null,
        previous: null,
        results: messages,
      },
    },
  };
}

export const defaultOtherUser = {
  id: 12,
  email: 'c12@example.com',
  role: 'carpenter',
  full_name: 'Ben Carver',
  profile_picture: null,
  profile_type: 'personal',
  company_name: 'Carver & Co',
};
