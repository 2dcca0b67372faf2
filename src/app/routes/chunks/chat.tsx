/*
 * Opens the chat page with its binding for the given userId, which becomes 0 when absent or
 * malformed.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { ChatPageBinding } from '@features/chat/bindings/chat_page_binding';
import { ChatPage } from '@features/chat/views/pages/chat_page';
import { intParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => <ChatPage userId={intParam(params, 'userId')} />,
  binding: ChatPageBinding,
};
