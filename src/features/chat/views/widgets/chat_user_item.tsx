/*
 * Draws one conversation row and opens its chat by click or keyboard. The user's id decides
 * whether the row acts as a button, and the same check guards the opening itself. After the
 * navigation call completes, the registered list controller is asked to load again. The mark at
 * the end depends on the unseen count first, then on who sent the last message.
 */
import { AppHelper } from '@app/config/app_helper';
import { colorRoles, textStyle } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { ProfileImagePlaceHolder } from '@app/widgets/profile_image_place_holder';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { chatPageRoute } from '@features/chat/controllers/chat_page_controller';
import { ChatUsersController } from '@features/chat/controllers/chat_users_controller';
import type { ChatUserModel } from '@features/chat/models/chat_user/chat_user_model';
import './chat.css';

export interface ChatUserItemProps {
  chatUser: ChatUserModel;
  /**
   * Compared with the last message's sender to decide whether ticks are shown.
   */
  myUserId: number;
}

/** One conversation: picture, name, last message, its time and the unseen count or its ticks. */
export function ChatUserItem({ chatUser, myUserId }: ChatUserItemProps) {
  const { user, lastMessage: last } = chatUser;
  const unseen = chatUser.unseenCount ?? 0;
  const userId = user?.id;
  // A row without a usable user id has no conversation to open.
  const canOpen = userId !== undefined && Number.isSafeInteger(userId);
  const open = async () => {
    // The click and key handlers stay attached on inert rows too, so this check is what stops them
    // from navigating.
    if (!canOpen) return;
    await nav.goTo(chatPageRoute, { params: { userId: String(userId), projectId: '0' } });
    // Runs only once goTo's promise has resolved. With no list controller registered, the reload
    // is skipped.
    void registry.tryFind(ChatUsersController)?.getChatUsers();
  };
  const name = user?.shownName ?? '';
  // A missing timestamp gives an empty text, which later leaves out the time element altogether.
  const time =
    last?.timestamp === undefined
      ? ''
      : registry.find(AppHelper).changeUtcToNormalTime(last.timestamp);

  // The badge wins over the ticks: 3 unseen shows "3" even if the last message is the user's own.
  // With 0 unseen, an own message gets a tick and another sender's gets no mark.
  let mark = null;
  if (unseen > 0) {
    mark = (
      <span className="chat-user-item__badge" style={textStyle('bodySmall', colorRoles.onPrimary)}>
        {String(unseen)}
      </span>
    );
  } else if (last !== undefined && last.sender === myUserId) {
    // Only an explicit true counts as seen; false or an absent value shows the single check.
    mark =
      last.isSeen === true ? (
        <img className="chat-user-item__tick" src="/assets/icons/double-check.svg" alt="Seen" />
      ) : (
        <AppIcon name="check" size={18} color="#98A2B3" label="Sent" />
      );
  }

  return (
    <div
      className={`chat-user-item${canOpen ? '' : ' chat-user-item--inert'}`}
      role={canOpen ? 'button' : undefined}
      tabIndex={canOpen ? 0 : undefined}
      aria-label={canOpen ? `Chat with ${name}` : undefined}
      onClick={() => void open()}
      onKeyDown={(e) => {
        // A div with the button role has no key handling of its own, so Enter and Space are
        // handled here. preventDefault keeps Space from scrolling the list.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void open();
        }
      }}
      data-testid="chat-user-item"
    >
      <CustomImageContainer
        imageUrl={user?.profilePicture}
        width={36}
        height={36}
        borderRadius={100}
        placeholder={<ProfileImagePlaceHolder size={25} />}
      />
      <div className="chat-user-item__middle">
        <div className="chat-user-item__name" style={textStyle('titleSmall')}>
          {name}
        </div>
        {last !== undefined && (
          <div
            className="chat-user-item__last"
            style={textStyle('bodyMedium', colorRoles.onPrimaryContainer)}
          >
            {last.content ?? ''}
          </div>
        )}
      </div>
      <div className="chat-user-item__end">
        {last !== undefined && time !== '' && (
          <span className="chat-user-item__time" style={textStyle('bodySmall')}>
            {time}
          </span>
        )}
        {mark}
      </div>
    </div>
  );
}
