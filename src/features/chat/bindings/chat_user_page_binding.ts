/*
 * Registers the chat users' controller lazily, so it is constructed at first use.
 */
import { registry } from '@platform/registry/registry';
import { ChatUsersController } from '../controllers/chat_users_controller';

export function ChatUserPageBinding(): void {
  registry.registerLazy(ChatUsersController, () => new ChatUsersController());
}
