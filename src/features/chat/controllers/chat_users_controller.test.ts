/*
 * Drives the conversation list controller through its loads and checks the rows, user id and
 * status it ends with. The first three tests register the controller, which starts a load by
 * itself, and answer it through a stubbed API. The last one hands the controller its own
 * repository, so that the test decides when each reply arrives. Each waits on `drained` before
 * checking results, because loads run asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResponseFailed, ResponseSuccess, type ResponseStatus } from '@app/network/response_status';
import { registry } from '@platform/registry/registry';
import { drained } from '@test/deferred_api';
import { queryOf, setUpChatApi } from '../chat_test_support';
import { ChatUserModel } from '../models/chat_user/chat_user_model';
import type { ChatRepository } from '../repositories/chat_repository';
import { ChatUsersController } from './chat_users_controller';

afterEach(() => registry.reset());

/**
 * `rows()` without ids gives a successful reply with an empty list.
 */
const rows = (...ids: number[]) => ({
  message: 'ok',
  data: { data: ids.map((id) => ({ user: { id }, unseen_count: 0 })) },
});

describe('ChatUsersController', () => {
  it('its start loads the rows without a search text and reads the signed-in user id', async () => {
    const api = await setUpChatApi(() => ({ status: 200, json: rows(12, 13) }), { userId: 7 });
    const controller = registry.register(ChatUsersController, new ChatUsersController());
    // Checked before the first await: the status must already be loading when registration
    // returns.
    expect(controller.status.isLoading).toBe(true);
    await drained();
    expect(queryOf(api.calls[0])).toEqual([]);
    expect(controller.chatUsers.map((r) => r.user?.id)).toEqual([12, 13]);
    expect(controller.myUserId).toBe(7);
    expect(controller.status.status).toBe('success');
  });

  it('without a stored user id it keeps 0', async () => {
    await setUpChatApi(() => ({ status: 200, json: rows() }), { userId: null });
    const controller = registry.register(ChatUsersController, new ChatUsersController());
    await drained();
    expect(controller.myUserId).toBe(0);
    expect(controller.chatUsers).toEqual([]);
  });

  it('a failure keeps the text for the error view', async () => {
    await setUpChatApi(() => ({ status: 500, json: { message: 'Server busy' } }));
    const controller = registry.register(ChatUsersController, new ChatUsersController());
    await drained();
    expect(controller.status.status).toBe('error');
    expect(controller.status.message).toBe('Server busy');
  });

  it('when loads overlap, the one begun last sets the list, whichever reply comes last', async () => {
    await setUpChatApi(() => ({ status: 200, json: rows() }));
    // Keeps each request's resolver, so replies can be given out of order.
    const pending: { search?: string; resolve: (r: ResponseStatus<ChatUserModel[]>) => void }[] =
      [];
    const repository = () =>
      ({
        getChatUsers: (search?: string) =>
          new Promise<ResponseStatus<ChatUserModel[]>>((resolve) =>
            pending.push({ search, resolve }),
          ),
      }) as unknown as ChatRepository;
    // Not registered, so no starting load joins the two below.
    const controller = new ChatUsersController(repository);
    void controller.getChatUsers({ searchKey: 'b' });
    void controller.getChatUsers({ searchKey: 'be' });
    // The controller reads the stored user id before it asks the repository, so `pending` fills
    // only after this wait.
    await drained();
    expect(pending.map((p) => p.search)).toEqual(['b', 'be']);
    pending[1].resolve(new ResponseSuccess([new ChatUserModel({ unseenCount: 2 })]));
    await drained();
    // The first load holds number 1 while the counter stands at 2, so its failure must change
    // neither status nor rows.
    pending[0].resolve(new ResponseFailed('late'));
    await drained();
    expect(controller.status.status).toBe('success');
    expect(controller.chatUsers.map((r) => r.unseenCount)).toEqual([2]);
  });
});
