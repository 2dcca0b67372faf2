import { LocalDb } from '@app/config/local_db';
import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { InputBuffer } from '@app/widgets/input_buffer';
import { Controller } from '@platform/refresh/controller';
import type { ChatUserModel } from '../models/chat_user/chat_user_model';
import { ChatRepository } from '../repositories/chat_repository';
import { getChatUserUpdateKey } from './chat_page_controller';

export { getChatUserUpdateKey };

/** The designer's conversations, optionally narrowed by a search text. */
export class ChatUsersController extends Controller {
  readonly searchController = new InputBuffer();
  readonly status = new RequestStatus();
  chatUsers: ChatUserModel[] = [];
  /** The signed-in user's id; 0 until the first load has read it. */
  myUserId = 0;
  /** Counts the loads begun, so that only the latest one sets the list. */
  private loads = 0;
  /** The search text of the latest load, asked again by a retry. */
  private searchKey: string | undefined;

  constructor(private readonly repository: () => ChatRepository = ChatRepository.throwAway) {
    super();
  }

  override onInit(): void {
    void this.getChatUsers();
  }

  async getChatUsers({ searchKey }: { searchKey?: string } = {}): Promise<void> {
    const load = ++this.loads;
    this.searchKey = searchKey;
    await runRequest(
      this,
      this.status,
      getChatUserUpdateKey,
      async () => {
        this.myUserId = (await LocalDb.getUserId()) ?? 0;
        return this.repository().getChatUsers(searchKey);
      },
      {
        dropWhenClosed: true,
        // A load begun later (a newer search text) has the last word.
        superseded: () => load !== this.loads,
        onSuccess: (rows) => (this.chatUsers = rows),
      },
    );
  }

  /** The latest load again, with its search text. */
  retry(): Promise<void> {
    return this.getChatUsers({ searchKey: this.searchKey });
  }
}
