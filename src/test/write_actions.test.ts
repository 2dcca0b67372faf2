/*
 * Checks that a write action tapped again while its request is out sends nothing more, and that it
 * works again once that request has ended. Each entry builds its controller and returns the tap as
 * a function. The test holds back the requests that are not GETs, taps three times, counts the
 * held calls, lets them through and then taps once more.
 */
import { describe, expect, it } from 'vitest';
import { setUpApi } from '@test/api_harness';
import { holdCalls } from '@test/deferred_api';
import { registry } from '@platform/registry/registry';
import { ProfileController } from '@features/account/controllers/profile_controller';
import { LocationController } from '@features/account/controllers/location_controller';
import { BookmarkStatusController } from '@features/carpenters/carpenter_details/controllers/bookmark_status_controller';
import { CarpenterCommentsController } from '@features/comments/controllers/carpenter_comments_controller';
import { ProjectRequestController } from '@features/projects/project_requests/controllers/project_request_controller';
import { WalletController } from '@features/wallet/controllers/wallet_controller';

// Each write action tapped three times while its first request is still out sends one request.
const actions: [string, () => () => Promise<unknown>][] = [
  [
    'accept',
    () => {
      // Made once per test, outside the returned function, so that all taps reach the same
      // controller. A new one per tap would know nothing of the request already running.
      const c = new ProjectRequestController();
      return () => c.changeRequestStatus('accept', true, 7);
    },
  ],
  [
    'reject',
    () => {
      const c = new ProjectRequestController();
      return () => c.changeRequestStatus('reject', false, 7);
    },
  ],
  [
    'confirm the finish',
    () => {
      const c = new ProjectRequestController();
      return () => c.changeRequestStatus('confirm_finish', false, 7);
    },
  ],
  [
    'send a project',
    () => {
      const c = new ProjectRequestController();
      return () => c.sendRequest(3, 101);
    },
  ],
  [
    'bookmark',
    () => {
      const c = new BookmarkStatusController();
      return () => c.changeItemBookmarkStatus(101, true);
    },
  ],
  [
    'deposit',
    () => {
      const c = new WalletController();
      return () => c.depositWallet(20);
    },
  ],
  [
    'send a review',
    () => {
      const c = new CarpenterCommentsController();
      return () =>
        c.sendComment({ carpenterId: 101, comment: 'Good', images: [], project: 3, rating: 5 });
    },
  ],
  [
    'save the profile',
    () => {
      registry.register(LocationController, new LocationController());
      const c = new ProfileController();
      return () => c.editUserInfo('personal');
    },
  ],
];

describe('one request per tap', () => {
  it.each(actions)('%s sends nothing while its request runs', async (_name, make) => {
    const api = await setUpApi(() => ({ status: 200, json: { message: 'ok', data: {} } }));
    // Reads that follow a write (the wallet's balance) pass.
    const writes = await holdCalls(api.helper, (config) => config.method !== 'get');
    // Called only after the api is set up and its calls are held, so a request cannot slip past
    // the count.
    const tap = make();
    // All three start without an await between them, so the second and third come before any
    // reply.
    const taps = [tap(), tap(), tap()];
    // held() first lets pending promises finish, so a second request sent a little late would be
    // counted too.
    expect(await writes.held()).toHaveLength(1);
    await writes.release();
    // The ignored taps must settle as well; one left hanging would stop the test here.
    await Promise.all(taps);
    // Once it has ended, the next tap sends again.
    const again = tap();
    // One held call shows that the block was lifted; a controller still marked busy would give
    // none.
    expect(await writes.held()).toHaveLength(1);
    await writes.release();
    await again;
  });
});
