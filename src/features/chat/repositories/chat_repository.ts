import { AppHelper } from '@app/config/app_helper';
import { DioConfig } from '@app/network/dio_config';
import { JsonReader } from '@app/network/json_reader';
import { listReply } from '@app/network/reply_shape';
import { callApi } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import { ChatHistoryResponse } from '../models/chat_history_response';
import { ChatUserModel } from '../models/chat_user/chat_user_model';

export const chatFailureText = 'A problem occurs when try to connect server.';

/** A conversation's history and the designer's conversations. */
export class ChatRepository {
  constructor(readonly appHelper: AppHelper) {}

  /** A repository around a fresh client, as every chat request is sent. */
  static throwAway(): ChatRepository {
    return new ChatRepository(new AppHelper(new DioConfig()));
  }

  /** One page of the history with the other user, newest page first. */
  getChatList(page: number, userId: number): Promise<ResponseStatus<ChatHistoryResponse>> {
    return callApi(
      (c) => c.get('/chats/history/', { params: { page, user_id: userId } }),
      ChatHistoryResponse.fromJson,
      {
        helper: this.appHelper,
        fallback: chatFailureText,
        reads: { data: { messages: { results: 'list' } } },
      },
    );
  }

  /** The conversations, optionally matching a search text (the empty text is sent too). */
  getChatUsers(search?: string): Promise<ResponseStatus<ChatUserModel[]>> {
    return callApi(
      (c) => c.get('/chats/users/', { params: search === undefined ? {} : { search } }),
      readChatUsers,
      { helper: this.appHelper, fallback: chatFailureText, reads: { data: listReply } },
    );
  }
}

/** The rows sit at the body's "data" object's own "data" list. */
function readChatUsers(body: unknown): ChatUserModel[] {
  const data = JsonReader.of(body).object('data', (r) => r.objectList('data', ChatUserModel.read));
  return data ?? [];
}
