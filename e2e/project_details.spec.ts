/*
 * Exercises the project details page in a browser: loading, answering bids and proposals,
 * confirming or denying a finish, and posting feedback. openProject signs in and opens a project
 * by id and status; the locator helpers then look inside the top page, while dialogs and snackbars
 * are sought in the whole document. After acting, the tests wait for the visible result and then
 * compare the status calls recorded by the demo server. Prepared failures and held requests must
 * be in place before the action they affect, because they change how its request is answered.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { expect, expectRoute, test, type DemoControl } from './fixtures';
import { startSignedIn } from './session';
import { holdRequests } from './held_requests';

/**
 * This path lies beneath listPath. The tests also tell the two apart by method: answers are read
 * as POST, the lists as GET.
 */
const statusPath = '/api/v1/project-interactions/update-interaction-status/';
const listPath = '/api/v1/project-interactions/';

/** A one-pixel PNG the picker check accepts. */
function tinyPng(): Buffer {
  // Builds one PNG chunk: data length at byte 0, type at 4, data from 8. The length field counts
  // the data alone, so the 13-byte header gives a chunk of 25 bytes and the empty IEND one of 12.
  // The four bytes after the data keep the zeros from `Buffer.alloc`.
  const chunk = (type: string, data: Buffer) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    data.copy(out, 8);
    return out;
  };
  // The header starts with width and height, each 1 as a big-endian 32-bit number. Bit depth 8
  // with colour type 2 means three bytes per pixel, so the single row is one filter byte plus
  // three colour bytes, the four bytes deflated below. Changing the size or colour type means
  // changing that row too.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8;
  header[9] = 2;
  // The order matters: a PNG reader expects the signature, then IHDR first, the image data next
  // and IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Leaves the page once loading has ended, whether in success or failure; the failed-load test
 * relies on the latter. The status is passed along with the id, so a caller has to give one that
 * fits the project it opens.
 */
async function openProject(
  page: Page,
  appUrl: string,
  demo: DemoControl,
  id: number,
  status: string,
) {
  await startSignedIn(page, appUrl, demo);
  await expectRoute(page, '/main');
  // The callback runs in the browser and cannot see the variables of this function, so id and
  // status are handed over as an argument. The id is turned into a string first, as the page
  // receives it as a route parameter.
  await page.evaluate(
    ([projectId, projectStatus]) =>
      void window.__dev!.nav.goTo('/project_details_page', {
        params: { projectId, projectStatus },
      }),
    [String(id), status],
  );
  await expectRoute(page, '/project_details_page');
  // A count of zero also holds before the indicator has been drawn, so the route is awaited first.
  await expect(page.getByTestId('project-details-loading')).toHaveCount(0);
}

/**
 * Limits lookups to the section marked as top, so that similar elements of another page in the
 * document are not matched.
 */
const top = (page: Page) => page.locator('section.nav-page--top');
/**
 * Reads the texts once and does not retry, unlike an `expect` on a locator. Call it after an
 * assertion that has waited for the new state. Number and label run together, as in "1Submission".
 */
const reached = (page: Page) =>
  top(page).locator('.steps__item[data-reached="true"]').allTextContents();
const bids = (page: Page) => top(page).getByTestId('carpenter-request');
const proposals = (page: Page) => top(page).getByTestId('designer-request');
const dialog = (page: Page) => page.getByRole('dialog');
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * Keeps only the query of each recorded call, which is where the interaction id and the action are
 * sent. An empty array therefore means that no answer was posted so far.
 */
async function statusCalls(demo: DemoControl) {
  return (await demo.requests({ method: 'POST', path: statusPath })).map((r) => r.query);
}

test.describe('project details', { tag: '@session' }, () => {
  test('an open project shows its first step, its particulars and its bids', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openProject(page, appUrl, demo, 1, 'open_to_bid');
    expect(await reached(page)).toEqual(['1Submission']);
    await expect(top(page).getByTestId('time-line')).toHaveCount(0);
    // Four bids, one of them turned down before: three cards.
    await expect(bids(page)).toHaveCount(3);
    await expect(top(page).getByRole('tab', { name: 'Carpenters Requests' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The comparison demands exactly one list request, for bids. Asking for the other tab's list
    // at this stage, or loading the bids twice, would fail here.
    const lists = await demo.requests({ method: 'GET', path: listPath });
    expect(lists.map((r) => r.query)).toEqual([{ project_id: '1', interaction_type: 'bid' }]);

    const info = top(page).getByRole('region', { name: 'Project information' });
    await expect(info).toContainText('Kitchen island');
    // Expands the section before its rows are checked; the button then reads "See Less", which is
    // asserted at the end.
    await info.getByRole('button', { name: 'See More' }).click();
    await expect(info.getByTestId('info-row-Material')).toContainText('Wood');
    await expect(info.getByTestId('info-row-Price')).toContainText('800$ - 2000$');
    await expect(info.getByTestId('size-widget')).toContainText('H: 90cm');
    await expect(info.getByRole('button', { name: 'See Less' })).toBeVisible();
  });

  test('a card of the current projects opens its details', async ({ page, appUrl, demo }) => {
    await startSignedIn(page, appUrl, demo);
    await expectRoute(page, '/main');
    await page.evaluate(() => void window.__dev!.nav.goTo('/current_projects'));
    const card = top(page).getByTestId('current-project-item').first();
    // Read before the click, while the card is still in the top page. The locator is resolved
    // through `top`, so after the navigation it would search the details page instead.
    const title = await card.locator('.current-project-item__title').textContent();
    await card.click();
    await expectRoute(page, '/project_details_page');
    await expect(top(page).getByRole('region', { name: 'Project information' })).toContainText(
      title!,
    );
    await expect(top(page).getByRole('region', { name: 'Project steps' })).toBeVisible();
  });

  test('accepting a bid starts the work: the tabs give way to the carpenter card', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openProject(page, appUrl, demo, 1, 'open_to_bid');
    // The first card belongs to interaction 1001, the id expected in the recorded call below. The
    // tests depend on this order of the demo data.
    await bids(page).first().getByRole('button', { name: 'Accept' }).click();
    await expect(dialog(page)).toContainText("the choice is final and can't be changed.");
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toHaveCount(0);

    const carpenter = top(page).getByRole('region', { name: 'Carpenter' });
    await expect(carpenter).toContainText('Liam Carter');
    await expect(carpenter.getByTestId('final-price')).toHaveText('$900');
    // By now the carpenter card has appeared, so the single read sees the state after acceptance:
    // from one step to three in a single answer.
    expect(await reached(page)).toEqual(['1Submission', '2Approval', '3In Progress']);
    await expect(top(page).getByTestId('time-line')).toContainText('days left');
    await expect(top(page).getByRole('region', { name: 'Requests' })).toHaveCount(0);
    // The whole list is compared, so a second post caused by one confirmation would fail as well.
    expect(await statusCalls(demo)).toEqual([{ interaction_id: '1001', action: 'accept' }]);

    await carpenter.getByRole('button', { name: 'Message' }).click();
    await expectRoute(page, '/chat_page');
  });

  test('while an answer is on its way the tapped button shows it and the others are disabled', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openProject(page, appUrl, demo, 1, 'open_to_bid');
    // Installed before "Yes" is pressed, so the answer stays pending until `release` is called.
    // That makes the busy state stable enough to check button by button.
    const release = await holdRequests(page, '**/update-interaction-status/**');
    const reject = bids(page).nth(1).getByRole('button', { name: 'Reject' });
    await reject.click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The locator points to the second card by position. It still finds the tapped button because
    // no card is removed while the answer is held.
    await expect(reject).toHaveAttribute('aria-busy', 'true');
    // Every other action of every card waits, and looks it.
    for (const card of [0, 2]) {
      for (const name of ['Accept', 'Reject']) {
        await expect(bids(page).nth(card).getByRole('button', { name })).toBeDisabled();
      }
    }
    // The tapped card is left out of the loop because its Reject button is the busy one; its
    // Accept button must be disabled like those of cards 0 and 2.
    await expect(bids(page).nth(1).getByRole('button', { name: 'Accept' })).toBeDisabled();
    release();
    // The rejected card goes only after the reply, leaving two. The loop below therefore uses
    // positions 0 and 1, where position 1 is the card that was at 2.
    await expect(bids(page)).toHaveCount(2);
    for (const card of [0, 1]) {
      for (const name of ['Accept', 'Reject']) {
        await expect(bids(page).nth(card).getByRole('button', { name })).toBeEnabled();
      }
    }
    expect(await statusCalls(demo)).toEqual([{ interaction_id: '1002', action: 'reject' }]);
  });

  test('rejecting a bid takes its card away; Cancel leaves it', async ({ page, appUrl, demo }) => {
    await openProject(page, appUrl, demo, 1, 'open_to_bid');
    const second = bids(page).nth(1);
    // Saved because `second` is a position, not a fixed card. After the rejection it would resolve
    // to the next bid, so the removed card has to be looked for by its name.
    const name = await second.getAttribute('aria-label');
    await second.getByRole('button', { name: 'Reject' }).click();
    await expect(dialog(page)).toContainText('Are you sure to reject this carpenter?, the choice');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(bids(page)).toHaveCount(3);
    // Cancel must not post. Checking this before the second attempt also shows that the single
    // call recorded at the end comes from "Yes".
    expect(await statusCalls(demo)).toEqual([]);

    await second.getByRole('button', { name: 'Reject' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(bids(page)).toHaveCount(2);
    await expect(top(page).getByRole('article', { name: name! })).toHaveCount(0);
    expect(await statusCalls(demo)).toEqual([{ interaction_id: '1002', action: 'reject' }]);
  });

  test('the proposals tab labels each status; a rejected proposal turns to "Message"', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openProject(page, appUrl, demo, 1, 'open_to_bid');
    await top(page).getByRole('tab', { name: 'My Requests' }).click();
    await expect(proposals(page)).toHaveCount(4);
    // An array makes Playwright check the number of labels as well as their order, so the four
    // cards must carry exactly these texts.
    await expect(top(page).getByTestId('proposal-status')).toHaveText([
      'Waiting',
      'Accepted',
      'Rejected',
      'Rejected',
    ]);
    // Selected by position and named after its first status. Unlike a rejected bid, a rejected
    // proposal keeps its card, so the same locator remains valid for the checks after the answer.
    const accepted = proposals(page).nth(1);
    await expect(accepted.getByRole('button', { name: 'Start Work' })).toBeVisible();
    await accepted.getByRole('button', { name: 'Reject' }).click();
    await expect(dialog(page)).toContainText('Are you sure to reject this carpenter? the choice');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(accepted.getByTestId('proposal-status')).toHaveText('Rejected');
    await expect(accepted.getByRole('button', { name: 'Message' })).toBeVisible();
    expect(await statusCalls(demo)).toEqual([{ interaction_id: '1006', action: 'reject' }]);
  });

  test('a project without requests of a kind says so', async ({ page, appUrl, demo }) => {
    await openProject(page, appUrl, demo, 8, 'Open');
    await expect(bids(page)).toHaveCount(1);
    await top(page).getByRole('tab', { name: 'My Requests' }).click();
    await expect(top(page).getByText('No request found!')).toBeVisible();
    // Tells an empty list from a failed load, which offers "Try Again".
    await expect(top(page).getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });

  test('confirming a reported finish shows the project done with "Add Comment"', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openProject(page, appUrl, demo, 5, 'wait_for_confirm_finish');
    // All four steps already count as reached while the finish awaits confirmation, so the step
    // list cannot show the effect of Confirm. The vanished message and the server state do.
    expect(await reached(page)).toHaveLength(4);
    const message = top(page).getByTestId('finished-message');
    await expect(message).toContainText('The Carpenter finished this project');
    await expect(top(page).getByRole('button', { name: 'Add Comment' })).toBeVisible();
    await message.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page)).toContainText('Are you sure to finish this project?');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();

    await expect(message).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Add Comment' })).toBeVisible();
    expect(await statusCalls(demo)).toEqual([{ interaction_id: '5001', action: 'confirm_finish' }]);
    // Asks the demo server for its own state, so the check does not rest on the page alone. The
    // cast only describes the two fields used here and verifies nothing at run time.
    const state = (await demo.post('/__control/state', {})) as {
      projects: { id: number; status: string }[];
    };
    expect(state.projects.find((p) => p.id === 5)!.status).toBe('done');
  });

  test('denying a reported finish puts the work back in progress', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openProject(page, appUrl, demo, 10, 'wait_for_confirm_finish');
    await top(page).getByRole('button', { name: 'Deny' }).click();
    await expect(dialog(page)).toContainText('Are you sure to deny project?');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // Waits for the page to change before the steps are read once below. Read too early, they
    // could still show the reported finish.
    await expect(top(page).getByTestId('finished-message')).toHaveCount(0);
    await expect(top(page).getByTestId('time-line')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Add Comment' })).toHaveCount(0);
    expect(await reached(page)).toHaveLength(3);
    // Denying a finish sends the same action as rejecting a bid. Only the interaction id in the
    // query says what is being turned down.
    expect(await statusCalls(demo)).toEqual([{ interaction_id: '10001', action: 'reject' }]);
  });

  test('a refused finish answer shows the error and the reported finish again', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openProject(page, appUrl, demo, 5, 'wait_for_confirm_finish');
    // The delay of 500 ms keeps the refusal back long enough to observe the early change. With an
    // immediate reply the message could be restored before its absence was seen.
    await demo.fail({
      method: 'POST',
      path: statusPath,
      status: 400,
      body: { message: 'Try later.' },
      delayMs: 500,
    });
    await top(page).getByRole('button', { name: 'Confirm' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // Shown at once, before the reply...
    await expect(top(page).getByTestId('finished-message')).toHaveCount(0);
    // ...and taken back when the server refuses.
    await expect(snackbar(page)).toContainText('Try later.');
    // Together with the absence checked earlier, this proves a rollback: the message went away
    // before the reply and came back after it.
    await expect(top(page).getByTestId('finished-message')).toBeVisible();
  });

  test('a failed load shows its text and loads again on "Try Again"', async ({
    page,
    appUrl,
    demo,
  }) => {
    // Set before the project is opened, because opening it triggers the load that must fail.
    await demo.fail({ path: '/api/v1/projects/4', status: 500, body: { message: 'Server busy' } });
    await openProject(page, appUrl, demo, 4, 'in_progress');
    await expect(top(page).getByText('Server busy')).toBeVisible();
    // Nothing in this test lifts the prepared failure, so it relies on the first load having used
    // it up and on the retry getting a normal answer.
    await top(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(top(page).getByRole('region', { name: 'Carpenter' })).toBeVisible();
    await expect(snackbar(page)).toHaveCount(0);
  });

  test('rating a finished project posts the stars, the review and the picture', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openProject(page, appUrl, demo, 13, 'done');
    await top(page).getByRole('button', { name: 'Add Comment' }).click();
    // Looked up afresh at each use, so the same locator works after the dialog has been closed and
    // opened again.
    const form = dialog(page).getByRole('form', { name: 'Share your Experience' });
    const post = form.getByRole('button', { name: 'Post' });
    await expect(post).toBeDisabled();
    await form.getByRole('radio', { name: '3 stars' }).click();
    await expect(form.locator('[data-filled="true"]')).toHaveCount(3);
    await expect(post).toBeEnabled();
    // A rating alone enables the button, but the empty review is still refused on posting. The
    // form stays open with the validation text, and the later count of one feedback request shows
    // that this attempt sent nothing.
    await post.click();
    await expect(form).toContainText('Please enter valid value.');

    await form.getByRole('textbox', { name: 'Enter your review' }).fill('Lovely work.');
    // Registered before the click, so that the chooser event cannot be missed, and awaited after
    // it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Upload Image' }).click();
    await (await chooser).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: tinyPng() });
    await expect(form.getByTestId('picked-image')).toHaveCount(1);

    // Closing keeps what was entered.
    await form.getByRole('button', { name: 'Close' }).click();
    // The dialog is opened a second time to find the text and the picture still there; the post
    // that follows uses these kept values without entering them again.
    await top(page).getByRole('button', { name: 'Add Comment' }).click();
    await expect(form.getByRole('textbox', { name: 'Enter your review' })).toHaveValue(
      'Lovely work.',
    );
    await expect(form.getByTestId('picked-image')).toHaveCount(1);
    await form.getByRole('button', { name: 'Post' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The closed dialog does not prove that the request has been recorded, so the count is polled.
    // The single read that follows can then rely on there being one entry.
    await expect
      .poll(
        async () =>
          (await demo.requests({ method: 'POST', path: /^\/api\/v1\/feedback\// })).length,
      )
      .toBe(1);
    const [sent] = await demo.requests({ method: 'POST', path: /^\/api\/v1\/feedback\// });
    expect(sent.path).toBe('/api/v1/feedback/carpenters/113/feedback/');
    // Parts are compared in order and with values as strings, so three stars arrive as '3'. The
    // picture is sent as commentImage.png although table.png was chosen.
    expect(sent.body).toEqual([
      { name: 'comment', value: 'Lovely work.' },
      { name: 'rating', value: '3' },
      { name: 'project', value: '13' },
      expect.objectContaining({ name: 'images', filename: 'commentImage.png' }),
    ]);
    await expect(snackbar(page)).toContainText('Feedback submitted successfully.');

    // After a post the dialog starts empty.
    await top(page).getByRole('button', { name: 'Add Comment' }).click();
    // The reverse of the earlier reopening: closing keeps the entries, while a successful post
    // clears both text and stars.
    await expect(form.getByRole('textbox', { name: 'Enter your review' })).toHaveValue('');
    await expect(form.locator('[data-filled="true"]')).toHaveCount(0);
  });
});
