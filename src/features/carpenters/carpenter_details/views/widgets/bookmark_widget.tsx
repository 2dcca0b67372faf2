import { useState } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { withOpacity } from '@app/widgets/with_opacity';
import { registry } from '@platform/registry/registry';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  BookmarkStatusController,
  changeBookmarkStatus,
} from '@features/carpenters/carpenter_details/controllers/bookmark_status_controller';

export interface BookmarkWidgetProps {
  /** What the carpenter's details reported. */
  isBookmarked: boolean;
  carpenterId: number;
}

/**
 * The bookmark toggle of one carpenter. Its controller is registered under the carpenter's id
 * and lives with the page, so switching tabs keeps what the server confirmed.
 */
export function BookmarkWidget({ isBookmarked, carpenterId }: BookmarkWidgetProps) {
  const [controller] = useState(() =>
    registry.register(BookmarkStatusController, new BookmarkStatusController(), {
      tag: String(carpenterId),
    }),
  );
  useRefresh(controller, changeBookmarkStatus);
  const shown = controller.shownState(isBookmarked);
  const color = withOpacity(colorRoles.onPrimaryContainer, 0.4);
  return (
    <button
      type="button"
      className="bookmark-widget"
      aria-label="Bookmark"
      aria-pressed={shown}
      aria-busy={controller.isBusy || undefined}
      onClick={() => {
        if (!controller.isBusy) void controller.changeItemBookmarkStatus(carpenterId, !shown);
      }}
    >
      {shown ? (
        <AppIcon name="bookmarkFilled" size={24} color={color} />
      ) : (
        <AppIcon name="bookmarkOutlined" size={24} color={color} />
      )}
    </button>
  );
}
