/*
 * Lists the saved boards and leads to the board editor and to Pinterest. One controller holds the
 * boards and their load state, and the list redraws when it refreshes. Loading runs when the page
 * becomes visible, on return from the editor and on a retry, through one shared `reload`. Deleting
 * passes through a confirmation dialog, and boards that cannot be read get a separate reset
 * screen.
 */
import { useRef, useState } from 'react';
import { AppHelper, connectionProblemText } from '@app/config/app_helper';
import { colorRoles, textStyle } from '@app/config/app_theme';
import { AssetIcon } from '@app/widgets/asset_icon';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { WarningDialog } from '@app/widgets/warning_dialog';
import { useOnShown } from '@platform/lists/use_on_shown';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { VisionPageController } from '@features/vision_board/controllers/vision_page_controller';
import type { PhotoModel } from '@features/vision_board/models/photo_model';
import { BoardGlyph } from '../widgets/board_glyphs';
import { SavedBoardCard } from '../widgets/saved_board_card';
import './vision_board_page.css';

/** The Pinterest web site's home page, opened by the Pinterest button. */
export const pinterestUrl = 'https://www.pinterest.com/';
export const deleteBoardQuestion = 'Are you sure to delete this image from list?';

/**
 * Waits for the deletion before going back, so the confirmation dialog stays up until the board is
 * gone. `goBack` closes the topmost entry, which is expected to be that dialog.
 */
async function deleteAndClose(board: PhotoModel): Promise<void> {
  await registry.find(VisionPageController).deleteSavedImage(board);
  nav.goBack();
}

/**
 * Kept outside the components, so `useOnShown` receives the same function on each render. Nothing
 * is returned because the outcome reaches the screen through the controller's refresh.
 */
function reload(): void {
  void registry.find(VisionPageController).getSavedImages();
}

/** "My Board": the saved boards, newest first, "Create New" and the Pinterest link. */
export function VisionBoardPage() {
  // Has to run before `reload` or `deleteAndClose`, since both look the controller up in the
  // registry instead of receiving it.
  const controller = useController(VisionPageController, {
    create: () => new VisionPageController(),
  });
  const root = useRef<HTMLDivElement>(null);
  // Loaded whenever the page shows: at its opening and each time its tab is selected again.
  useOnShown(root, reload);

  return (
    <div className="vision-board-page" ref={root} data-testid="vision-board-page">
      <CustomAppBar
        className="vision-board-page__bar"
        titleClassName="vision-board-page__title"
        titleStyle={textStyle('titleMedium')}
        title="My Board"
        leading={null}
        actions={
          <button
            type="button"
            className="pinterest-button"
            onClick={() =>
              void registry
                .find(AppHelper)
                .launchURL(pinterestUrl)
                .catch(() => {})
            }
          >
            <AssetIcon path="icons/pinterest_icon.png" width={25} />
            <span style={textStyle('bodyMedium', colorRoles.onPrimary)}>Pinterest</span>
          </button>
        }
      />
      <div className="vision-board-page__body">
        <button
          type="button"
          className="vision-board-page__create"
          onClick={() => void nav.goTo('/board_page').then(reload)}
        >
          <BoardGlyph name="add" size={24} color={colorRoles.primary} />
          <span style={textStyle('titleSmall', colorRoles.primary)}>Create New</span>
        </button>
        <SavedBoardsList controller={controller} />
      </div>
    </div>
  );
}

/**
 * Listens to the controller here and not in the page, so loading and deleting redraw the list
 * while the app bar and the "Create New" button stay as they are.
 */
function SavedBoardsList({ controller }: { controller: VisionPageController }) {
  useRefresh(controller);
  // The dialog holds the board record itself, not its position, so a reload while the question is
  // open cannot turn the deletion onto another board.
  const confirmDelete = (board: PhotoModel) =>
    void nav.showDialog(() => (
      <WarningDialog
        message={deleteBoardQuestion}
        isDanger
        onConfirm={() => void deleteAndClose(board)}
      />
    ));
  // A failed load is tested first and offers a retry, which deletes nothing; the reset is offered
  // when the load did not fail but the data was unreadable. With neither flag set and no boards,
  // the list is simply empty.
  if (controller.notLoaded)
    return <CustomErrorWidget message={connectionProblemText} onRetry={reload} />;
  if (controller.unreadable) return <UnreadableBoards controller={controller} />;
  // The index is part of the key because two boards may share a date, and equal keys would confuse
  // React's matching of cards.
  return (
    <ul className="vision-board-page__list" aria-label="Saved boards">
      {controller.savedImages.map((board, i) => (
        <li key={`${board.date}-${i}`}>
          <SavedBoardCard board={board} onDelete={() => confirmDelete(board)} />
        </li>
      ))}
    </ul>
  );
}

/** The saved boards cannot be read: nothing is deleted until the designer taps the reset. */
function UnreadableBoards({ controller }: { controller: VisionPageController }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="vision-board-page__unreadable" role="alert">
      <h2 style={textStyle('titleSmall')}>Saved boards could not be read</h2>
      <p style={textStyle('bodySmall')}>
        The saved boards kept on your phone are damaged or in use. You can reset them: every saved
        board is deleted; your account and other data stay as they are.
      </p>
      <button
        type="button"
        className="vision-board-page__reset"
        disabled={busy}
        onClick={() => {
          // Set before the call, so the button is disabled while the reset runs and a second tap
          // cannot start another. `finally` enables it again after a failure too, so the user can
          // retry.
          setBusy(true);
          void controller.resetSavedImages().finally(() => setBusy(false));
        }}
      >
        Reset saved boards
      </button>
    </div>
  );
}
