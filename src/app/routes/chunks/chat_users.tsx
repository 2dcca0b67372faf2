/*
 * Pairs the chat users page with its binding; the route's parameters are not read.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { ChatUserPageBinding } from '@features/chat/bindings/chat_user_page_binding';
import { ChatUsersPage } from '@features/chat/views/pages/chat_users_page';

export const route: RouteChunk = {
  page: () => <ChatUsersPage />,
  binding: ChatUserPageBinding,
};
