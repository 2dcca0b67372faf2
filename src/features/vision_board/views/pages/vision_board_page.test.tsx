/*
 * Checks the saved-boards page through the real navigator, with boards written straight to the
 * local database. Each case saves what it needs before open(), because the page loads its list
 * when it shows. Order and deletion are then judged by the dates on the cards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDb } from '@app/config/local_db';
import { setUrlLauncher } from '@platform/device/url_launcher';
import { nav, NavigatorView, snackbar } from '@platform/navigation';
import { setUpApi } from '@test/api_harness';
import { PhotoModel } from '@features/vision_board/models/photo_model';
import { deleteBoardQuestion, pinterestUrl, VisionBoardPage } from './vision_board_page';

const user = userEvent.setup();

beforeEach(async () => {
  snackbar.close();
  // The navigator outlives a case, so its old entries are popped before the routes are replaced.
  while (nav.entries.length > 0) nav.goBack();
  await setUpApi(() => ({ status: 200 }));
  nav.setRoutes([
    { name: '/vision_board', page: () => <VisionBoardPage /> },
    { name: '/board_page', page: () => <p>board</p> },
  ]);
});

afterEach(() => setUrlLauncher(undefined));

async function open() {
  render(<NavigatorView />);
  await act(async () => void nav.resetTo('/vision_board'));
}

const cards = () => screen.queryAllByTestId('saved-board-card');
/**
 * Finds each card's date by its leading four digits and hyphen, and keeps the card order. A board
 * saved at "2024-05-06 10:00:00.000" shows as "2024-05-06".
 */
const dates = () => cards().map((c) => within(c).getByText(/^\d{4}-/).textContent);

describe('My Board', () => {
  it('lists the saved boards newest first with their kind and date', async () => {
    // Saved oldest first, so the expected order below proves that the list is turned round.
    for (const date of ['2024-01-02', '2024-03-04', '2024-05-06']) {
      await LocalDb.saveVisionBoardImage(new PhotoModel('[1]', `${date} 10:00:00.000`));
    }
    await open();
    expect(dates()).toEqual(['2024-05-06', '2024-03-04', '2024-01-02']);
    expect(within(cards()[0]).getByText('image')).toBeInTheDocument();
  });

  it('asks before deleting; "cancel" keeps the board and "Yes" deletes that card\'s board', async () => {
    for (const date of ['2024-01-02', '2024-03-04']) {
      await LocalDb.saveVisionBoardImage(new PhotoModel('[1]', `${date} 10:00:00.000`));
    }
    await open();
    await user.click(within(cards()[0]).getByRole('button', { name: 'Delete board' }));
    const dialog = screen.getByRole('alertdialog', { name: deleteBoardQuestion });
    await user.click(within(dialog).getByRole('button', { name: 'cancel' }));
    // Both boards are still listed, so the second round starts from the same first card.
    expect(dates()).toEqual(['2024-03-04', '2024-01-02']);
    await user.click(within(cards()[0]).getByRole('button', { name: 'Delete board' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    // The delete and the closing of the dialog run on after the tap without being awaited; this
    // empty act lets them finish and render.
    await act(async () => {});
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(dates()).toEqual(['2024-01-02']);
  });

  it('"Create New" opens the board, and a board saved meanwhile shows first on return', async () => {
    await open();
    await user.click(screen.getByRole('button', { name: 'Create New' }));
    expect(nav.currentRoute).toBe('/board_page');
    // Written while the board page is on top, so it can appear only if the list is loaded again on
    // return.
    await LocalDb.saveVisionBoardImage(new PhotoModel('[1]', '2025-06-07 08:09:10.000'));
    await act(async () => nav.goBack());
    expect(dates()).toEqual(['2025-06-07']);
  });

  it('the Pinterest button opens the Pinterest web site', async () => {
    const launch = vi.fn(async () => true);
    setUrlLauncher({ canLaunch: async () => true, launch });
    await open();
    await user.click(screen.getByRole('button', { name: 'Pinterest' }));
    expect(launch).toHaveBeenCalledWith(pinterestUrl);
  });
});
