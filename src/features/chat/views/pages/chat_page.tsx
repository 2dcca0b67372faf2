import { Status } from '@app/network/request_status';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { useOnReturn } from '@platform/navigation/route_entry_context';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh, useRefreshLater } from '@platform/refresh/use_refresh';
import { useScrollElement, VirtualRows } from '@platform/lists/virtual_rows';
import {
  ChatPageController,
  getChatUserUpdateKey,
} from '@features/chat/controllers/chat_page_controller';
import type { MessageModel } from '@features/chat/models/message_model';
import { ChatAppBar } from '../widgets/chat_app_bar';
import { ChatBubble } from '../widgets/chat_bubble';
import { SendMessageBox } from '../widgets/send_message_box';
import './chat_pages.css';

/** A conversation with the other user: header, messages and the input row. */
export function ChatPage({ userId }: { userId: number }) {
  const controller = useFound(ChatPageController);
  useOnReturn(() => controller.onReturn());
  return (
    <div className="chat-page">
      <ChatHeader />
      <ChatConversation userId={userId} />
      <ChatInput />
    </div>
  );
}

function ChatHeader() {
  const controller = useFound(ChatPageController);
  useRefresh(controller, getChatUserUpdateKey);
  const other = controller.otherUser;
  return <ChatAppBar name={other.shownName} picture={other.profilePicture} />;
}

function ChatConversation({ userId }: { userId: number }) {
  const controller = useFound(ChatPageController);
  // A history page's messages are drawn after its reply is taken, not in the same task.
  useRefreshLater(controller, getChatUserUpdateKey);
  const { status } = controller;
  if (status.status === Status.loading) {
    return (
      <div className="chat-page__body chat-page__body--centred">
        <CustomCircularProgressWidget />
      </div>
    );
  }
  if (status.status === Status.error) {
    const otherUserId = controller.otherUserId;
    return (
      <div className="chat-page__body chat-page__body--centred">
        <CustomErrorWidget
          message={status.message ?? 'Error occurred'}
          onRetry={
            otherUserId === undefined
              ? undefined
              : () => void controller.getChatList(1, otherUserId)
          }
        />
      </div>
    );
  }
  return <ChatMessages userId={userId} />;
}

/** A message's height with the room below it, until it is measured: one line of text. */
const messageHeight = 66;

/**
 * The conversation, of which only the messages near the view are in the page. It is a log that
 * does not speak for itself: messages drawn while scrolling back are not news. What the other
 * user sends while it is open is read out from a status line of its own.
 */
function ChatMessages({ userId }: { userId: number }) {
  const controller = useFound(ChatPageController);
  const [scroller, attach] = useScrollElement(controller.scrollController.attach);
  const messages = controller.drawnMessages;
  const incoming = controller.lastIncoming;
  return (
    <div className="chat-page__body">
      <div
        className="chat-page__list"
        ref={attach}
        role="log"
        aria-label="Conversation"
        aria-live="off"
        // Reachable by keyboard, so the history can be scrolled without a pointer (an empty
        // one has nothing to scroll).
        tabIndex={controller.messages.length > 0 ? 0 : undefined}
      >
        <VirtualRows
          count={messages.length}
          scrollElement={scroller}
          estimateSize={messageHeight}
          keepViewOnPrepend
          rowKey={(i) => messageKey(messages[i])}
          renderRow={(i) => {
            const m = messages[i];
            return (
              <ChatBubble
                text={m.content ?? ''}
                isOther={m.sender === userId}
                waiting={m.waiting === true}
              />
            );
          }}
        />
      </div>
      <div className="chat-page__announcer" role="status">
        {incoming === undefined ? '' : `${controller.otherUser.shownName}: ${incoming.content}`}
      </div>
    </div>
  );
}

/** A key per message for its life, so an older page put in above redraws no bubble. */
const keys = new WeakMap<MessageModel, number>();
let lastKey = 0;
function messageKey(message: MessageModel): number {
  let key = keys.get(message);
  if (key === undefined) keys.set(message, (key = ++lastKey));
  return key;
}

function ChatInput() {
  const controller = useFound(ChatPageController);
  useRefresh(controller, getChatUserUpdateKey);
  return <SendMessageBox myUserId={controller.myUserId} />;
}
