/*
 * Renders the conversation list with a delayed search above it. Typing restarts a timer, and when
 * it runs out the controller is asked for users matching the text. The search field and the list
 * share one controller but call useRefresh separately, the list with its own update key. The list
 * then turns the controller's status and entries into placeholders, an error with retry, an empty
 * notice or virtual rows. Becoming visible can also start a load, as long as the user's id is
 * still 0.
 */
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { useEffect, useRef } from 'react';
import { useOnShown } from '@platform/lists/use_on_shown';
import { colorRoles, textStyle } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { PullToRefresh } from '@platform/lists/pull_to_refresh';
import { useScrollElement, VirtualRows } from '@platform/lists/virtual_rows';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { getChatUserUpdateKey } from '@features/chat/controllers/chat_page_controller';
import { ChatUsersController } from '@features/chat/controllers/chat_users_controller';
import { ChatLoading } from '../widgets/chat_loading';
import { ChatUserItem } from '../widgets/chat_user_item';
import './chat_pages.css';

const searchDelayMs = 1000;

/** A conversation's row height, until it is measured. */
const rowHeight = 76;

/**
 * Kept outside the component so that every render passes the same object.
 */
const listProps = { 'aria-label': 'Conversations' };

/** The message box: a search field and the designer's conversations. */
export function ChatUsersPage() {
  const controller = useController(ChatUsersController, {
    create: () => new ChatUsersController(),
  });
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page cancels a pending search, which would otherwise still start a request up to a
  // second later.
  useEffect(() => () => clearTimeout(searchTimer.current), []);
  // The main page builds this tab before the designer's id is stored (the home page stores
  // it); a list loaded without it cannot tell the designer's own messages, so it loads again.
  const view = useRef<HTMLDivElement>(null);
  // An id of 0 counts as not yet known. The isLoading check keeps a second request from starting
  // beside a running one, and once the id is set, showing the tab again loads nothing.
  useOnShown(view, () => {
    if (controller.myUserId === 0 && !controller.status.isLoading) void controller.getChatUsers();
  });
  // Only a text that stood still for a second is sent.
  const onSearchChanged = (text: string) => {
    // Each change drops the previous timer: "a" typed at 0 ms and "ab" at 400 ms give one request,
    // for "ab", at 1400 ms.
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(
      () => void controller.getChatUsers({ searchKey: text }),
      searchDelayMs,
    );
  };
  return (
    <div className="chat-users-page" ref={view}>
      <CustomAppBar
        className="chat-users-page__bar"
        leading={null}
        title="Message box"
        titleClassName="chat-users-page__title"
        titleStyle={textStyle('titleMedium')}
      />
      <SearchField controller={controller} onChanged={onSearchChanged} />
      <ChatUsersList controller={controller} />
    </div>
  );
}

function SearchField({
  controller,
  onChanged,
}: {
  controller: ChatUsersController;
  onChanged: (text: string) => void;
}) {
  useRefresh(controller);
  return (
    <div className="chat-users-page__search">
      <CustomTextField
        controller={controller.searchController}
        hintText="Search..."
        fillColor={colorRoles.onPrimary}
        onChanged={onChanged}
        fontSize={14}
      />
    </div>
  );
}

function ChatUsersList({ controller }: { controller: ChatUsersController }) {
  useRefresh(controller, getChatUserUpdateKey);
  // PullToRefresh hands its scrolling element to attach, and VirtualRows receives that same
  // element as scroller.
  const [scroller, attach] = useScrollElement<HTMLDivElement>();
  const { status, chatUsers } = controller;
  let body;
  // A request not yet made counts as loading, and emptiness is tested last, so "No chat found!"
  // cannot appear before a load has ended without an error.
  if (status.status === Status.loading || status.status === Status.notCalled) {
    body = (
      <div className="chat-users-page__card">
        {[0, 1, 2, 3].map((i) => (
          <ChatLoading key={i} />
        ))}
      </div>
    );
  } else if (status.status === Status.error) {
    body = (
      <CustomErrorWidget
        message={status.message ?? 'Error occurred'}
        onRetry={() => void controller.retry()}
      />
    );
  } else if (controller.chatUsers.length === 0) {
    body = <CustomErrorWidget message="No chat found!" />;
  } else {
    // Rows are keyed by user id, so a row keeps its identity when the order changes. Without an id
    // the position stands in, such as "row-2" for the third entry.
    body = (
      <PullToRefresh
        onRefresh={() => controller.getChatUsers()}
        strokeWidth={2.5}
        scrollRef={attach}
      >
        <div className="chat-users-page__card">
          <VirtualRows
            count={chatUsers.length}
            scrollElement={scroller}
            estimateSize={rowHeight}
            rowKey={(i) => chatUsers[i].user?.id ?? `row-${i}`}
            renderRow={(i) => (
              <ChatUserItem chatUser={chatUsers[i]} myUserId={controller.myUserId} />
            )}
            containerProps={listProps}
            listItems
          />
        </div>
      </PullToRefresh>
    );
  }
  return <div className="chat-users-page__list">{body}</div>;
}
