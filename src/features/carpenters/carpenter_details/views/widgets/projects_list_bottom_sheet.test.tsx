/*
 * Drives the project sheet through the real carpenter details route against a scripted API. A
 * small fixture builds the replies, openSheet brings the sheet up for carpenter 7, and the tests
 * then click through it. Results are checked in three places: the recorded calls, the navigation
 * stack and the controller registry. With the deferred option, replies wait until answer() is
 * called, which makes the loading states observable.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import type { Reply, SeenCall } from '@test/api_harness';
import { commentsPage } from '@features/comments/comment_fixture';
import { ProjectRequestController } from '@features/projects/project_requests/controllers/project_request_controller';
import { ProjectsController } from '@features/projects/shared/controllers/projects_controller';
import {
  callName,
  detailsJson,
  flush,
  renderCarpenterRoute,
  stackNames,
} from '@features/carpenters/carpenter_details/carpenter_details_test_support';
import { ProjectsBottomSheetController } from '@features/carpenters/carpenter_details/controllers/projects_bottom_sheet_controller';

const ok = (json: unknown): Reply => ({ status: 200, json });
const proposalPath = '/project-interactions/submit-proposal-for-carpenter/';

/**
 * The overrides are spread last, so a field such as colors: [] replaces the default instead of
 * merging with it.
 */
const project = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Project ${id}`,
  category: 'Furniture/Tables/Desk',
  status: 'open_to_bid',
  colors: [{ id: 1, name: 'Walnut brown', material_primary: 'Wood' }],
  reference_images: [{ image_file: `https://media.test/p${id}.png` }],
  ...fields,
});
/**
 * A single page in total, so the replies describe a list with nothing further to load.
 */
const projectsReply = (projects: unknown[]) =>
  ok({ message: 'ok', data: { results: projects, total_pages: 1 } });

/**
 * Overrides are looked up first, keyed by method and path as in "GET /projects/". Anything not
 * matched after that gets the carpenter details reply, so a test that cares about another endpoint
 * must supply its own.
 */
function api(replies: Record<string, Reply> = {}) {
  return (call: SeenCall): Reply => {
    const own = replies[callName(call)];
    if (own) return own;
    if (call.path === '/projects/') return projectsReply([project(1), project(2)]);
    if (call.path.startsWith('/feedback/')) return ok(commentsPage([]));
    return ok(detailsJson());
  };
}

/** The carpenter details of carpenter 7 with the sheet open over it. */
async function openSheet(replies: Record<string, Reply> = {}, opts = {}) {
  const t = await renderCarpenterRoute(
    api(replies),
    { name: '/carpenter_details_page', params: { carpenter_id: '7' } },
    opts,
  );
  // Delivers the page's own replies so that the "Request" button can appear. The project request
  // starts only once the sheet opens, so in deferred mode it is still pending when this helper
  // returns.
  await t.answer();
  fireEvent.click(await screen.findByRole('button', { name: 'Request' }));
  return t;
}

/**
 * Both helpers query again on each call, so an assertion sees the current DOM and not an element
 * kept from before a re-render.
 */
const send = () => screen.getByRole('button', { name: 'Send' });
const cards = () => screen.getAllByTestId('project-item');

describe('ProjectsListBottomSheet', () => {
  it('asks the first page of the projects open to bids, with placeholders meanwhile', async () => {
    const { calls, answer } = await openSheet({}, { deferred: true });
    // Five is the fixed number of placeholders the sheet draws while loading, unrelated to the two
    // projects that arrive later.
    expect(screen.getAllByTestId('project-loading')).toHaveLength(5);
    await answer();
    // Compares the whole URL, so the order of the query parameters counts too. Page and status
    // come from the filter the sheet builds.
    expect(calls.find((c) => c.path === '/projects/')!.url).toBe(
      'https://api.test/api/v1/projects/?page=1&status=open_to_bid&page_size=10',
    );
    expect(cards()).toHaveLength(2);
  });

  it("shows a project's title, category, material and colour, or only the first two", async () => {
    // The second project has no colors, so its card should lack both the Material and the Color
    // row.
    await openSheet({ 'GET /projects/': projectsReply([project(1), project(2, { colors: [] })]) });
    const [withColour, without] = await screen.findAllByTestId('project-item');
    expect(within(withColour).getByText('Project 1')).toBeInTheDocument();
    expect(within(withColour).getByText('Furniture/Tables/Desk')).toBeInTheDocument();
    expect(within(withColour).getByText('Wood')).toBeInTheDocument();
    expect(within(withColour).getByText('Walnut brown')).toBeInTheDocument();
    // Each label keeps its space before the value it names.
    expect(
      [...withColour.querySelectorAll('.project-item__row')].map((row) => row.textContent),
    ).toEqual(['Category Furniture/Tables/Desk', 'Material Wood', 'Color Walnut brown']);
    // queryByText returns null when nothing matches, where getByText would throw before the
    // assertion ran.
    expect(within(without).queryByText('Material')).not.toBeInTheDocument();
    expect(within(without).queryByText('Color')).not.toBeInTheDocument();
    expect(within(without).getByText('Category')).toBeInTheDocument();
  });

  it('sends the last selected project as a proposal and leaves for the success page', async () => {
    const { calls, answer } = await openSheet(
      { [`POST ${proposalPath}`]: ok({ message: 'Sent' }) },
      {
        deferred: true,
      },
    );
    await answer();
    // Nothing is selected yet, so sending is not possible even though the list has loaded.
    expect(send()).toBeDisabled();
    fireEvent.click(cards()[0]);
    fireEvent.click(cards()[1]);
    // The second tap moves the selection; it does not add to it.
    expect(cards().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(send());
    // Lets the send get under way while its reply is still held back, so the busy state can be
    // checked.
    await flush();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(within(send()).getByRole('progressbar')).toBeInTheDocument();
    await answer();
    // Project 2 was tapped last, and 7 is the carpenter from the route.
    expect(calls.find((c) => c.path === proposalPath)!.body).toEqual({
      project_id: 2,
      carpenter_id: 7,
    });
    // The success page has taken the sheet's place in the stack, which is why going back below
    // lands on the carpenter details and not on the sheet.
    expect(stackNames()).toEqual(['/main', '/carpenter_details_page', '/success_page']);
    expect(nav.top!.params).toEqual({ message: 'Request Successfully Sent!', isRequest: 'true' });
    // The sheet's controllers must be gone by the time the next page is up, since that page may
    // register its own of the same type.
    expect(registry.isRegistered(ProjectRequestController)).toBe(false);
    expect(registry.isRegistered(ProjectsController)).toBe(false);
    nav.goBack();
    expect(stackNames()).toEqual(['/main', '/carpenter_details_page']);
  });

  it('stays with the selection after a failed send, and "Send" works again', async () => {
    const { shown, calls } = await openSheet({
      [`POST ${proposalPath}`]: { status: 400, json: { message: 'Already sent.' } },
    });
    fireEvent.click((await screen.findAllByTestId('project-item'))[0]);
    fireEvent.click(send());
    await flush();
    expect(shown).toEqual([{ kind: 'error', title: 'Error', message: 'Already sent.' }]);
    // The failure leaves the sheet on top, and the enabled button shows that the selection
    // survived.
    expect(nav.top!.kind).toBe('sheet');
    expect(send()).toBeEnabled();
    fireEvent.click(send());
    await flush();
    // One call from the failed attempt and one from the second press.
    expect(calls.filter((c) => c.path === proposalPath)).toHaveLength(2);
  });

  it('says "No Project Found!" without projects and still offers "Create New"', async () => {
    await openSheet({ 'GET /projects/': projectsReply([]) });
    expect(await screen.findByText('No Project Found!')).toBeInTheDocument();
    // The button belongs to the sheet's header, outside the list, so the empty state does not
    // remove it.
    fireEvent.click(screen.getByRole('button', { name: 'Create New' }));
    expect(stackNames()).toEqual(['/main', '/carpenter_details_page', '/add_project_options_page']);
  });

  it('shows a failed load as its text without a retry', async () => {
    await openSheet({ 'GET /projects/': { status: 500, json: { message: 'Server busy' } } });
    expect(await screen.findByText('Server busy')).toBeInTheDocument();
    // The sheet shows a load error as plain text in an alert, with no retry control.
    expect(screen.queryByRole('button', { name: 'Try Again' })).not.toBeInTheDocument();
  });

  it('"View" replaces the sheet by the project\'s details without selecting it', async () => {
    await openSheet();
    fireEvent.click(within((await screen.findAllByTestId('project-item'))[1]).getByText('View'));
    expect(stackNames()).toEqual(['/main', '/carpenter_details_page', '/project_details_page']);
    // Route parameters are strings, so the numeric id 2 arrives as '2'.
    expect(nav.top!.params).toEqual({ projectId: '2', projectStatus: 'open_to_bid' });
    expect(registry.isRegistered(ProjectsBottomSheetController)).toBe(false);
  });

  it('sends nothing when closed, and removes its controllers', async () => {
    const { calls } = await openSheet();
    fireEvent.click((await screen.findAllByTestId('project-item'))[0]);
    // Closing by the barrier does not go through the sheet's leave function, so the removal
    // checked below has to come from the sheet closing.
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await flush();
    expect(stackNames()).toEqual(['/main', '/carpenter_details_page']);
    // Project 1 was selected before closing; selecting alone must not send anything.
    expect(calls.filter((c) => c.path === proposalPath)).toHaveLength(0);
    expect(registry.isRegistered(ProjectsBottomSheetController)).toBe(false);
  });
});
