import { LocalDb } from '@app/config/local_db';
import { RequestStatus } from '@app/network/request_status';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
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

  constructor(private readonly repository: () => ChatRepository = ChatRepository.throwAway) {
    super();
  }

  override onInit(): void {
    void this.getChatUsers();
  }

  async getChatUsers({ searchKey }: { searchKey?: string } = {}): Promise<void> {
    const load = ++this.loads;
    this.status.loading();
    this.refreshViews([getChatUserUpdateKey]);
    this.myUserId = (await LocalDb.getUserId()) ?? 0;
    const result = await this.repository().getChatUsers(searchKey);
    // A load begun later (a newer search text) has the last word.
    if (load !== this.loads || this.isClosed) return;
    if (result instanceof ResponseSuccess) {
      this.chatUsers = result.payload;
      this.status.success();
    } else if (result instanceof ResponseFailed) {
      this.status.error(result.message);
    }
    this.refreshViews([getChatUserUpdateKey]);
  }
}
