/*
 * Renders the details page inside the real navigator against a scripted server and drives it as a
 * user would: by status, through the finish confirmation, the information card, the carpenter card
 * and the rating dialog. The shared reply variables are reset before each test and read when a
 * request arrives, so a test sets them first, opens the page, and lets the replies land with a
 * flush. Leaving out a flush is how the tests look at a state that exists while a request is still
 * pending. Requests seen by the server are kept for checking paths and bodies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImagePicker } from '@platform/device/image_picker';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import type { Reply, SeenCall } from '@test/api_harness';
import { AddCommentController } from '@features/projects/project_details/controllers/add_comment_controller';
import { ProjectDetailsController } from '@features/projects/project_details/controllers/project_details_controller';
import {
  flush,
  projectJson,
  renderDetailsPage,
} from '@features/projects/project_details/project_details_test_support';

let project: Record<string, unknown>;
let interactions: Reply;
let calls: SeenCall[];

const carpenter = {
  id: 104,
  email: 'olivia@carpenters.test',
  full_name: 'Olivia Nakamura',
  company_name: 'Grain Works',
  profile_type: 'business',
  phone_number: '+14165551003',
  address: { city: 'Vancouver', province: 'British Columbia', address: null, zip_code: null },
};

/**
 * The project record is returned for any id under /projects/, so opening project 6 still yields
 * the same record. Whatever matches neither path, the posted review included, gets the comment
 * reply.
 */
function handler(call: SeenCall): Reply {
  if (call.path === '/project-interactions/') return interactions;
  if (call.path.startsWith('/projects/')) return { status: 200, json: { data: project } };
  return commentReply;
}
/**
 * Declared below the handler that reads it, which works because the handler first runs after the
 * setup below has assigned it.
 */
let commentReply: Reply;

// Builds fresh values each time, since tests both replace these variables and change fields of the
// project in place.
beforeEach(() => {
  project = projectJson();
  interactions = { status: 200, json: { data: [] } };
  commentReply = { status: 200, json: { message: 'Thanks for your feedback.' } };
});
// Takes out the fake picker that the rating dialog tests install, so that it does not carry over
// into other tests.
afterEach(() => setImagePicker(undefined));

/**
 * Without params the default route of the support helper applies: project 5, known to the caller
 * as "open_to_bid". The flush takes the page past its loading placeholder.
 */
async function openPage(params?: Record<string, string>) {
  const r = await renderDetailsPage(handler, params);
  calls = r.calls;
  await flush();
  return r;
}

const reachedSteps = () =>
  [...document.querySelectorAll('.steps__item[data-reached="true"]')].map((e) =>
    e.getAttribute('aria-label'),
  );

// The route status stays "open_to_bid" in every row, so what appears follows from the loaded
// project. Steps below 2 show the requests and the others the carpenter; step 4 adds the comment
// button. "open" maps to step 0: no step is reached, yet the requests are shown.
describe('the page by project status', () => {
  it.each([
    ['Open', ['1 Submission'], true, false],
    ['open', [], true, false],
    ['in_progress', ['1 Submission', '2 Approval', '3 In Progress'], false, false],
    ['done', ['1 Submission', '2 Approval', '3 In Progress', '4 Done'], false, true],
    [
      'wait_for_confirm_finish',
      ['1 Submission', '2 Approval', '3 In Progress', '4 Done'],
      false,
      true,
    ],
  ])('%s reaches %j; tabs %s; "Add Comment" %s', async (status, steps, tabs, comment) => {
    project = projectJson({ status, carpenter });
    await openPage();
    expect(reachedSteps()).toEqual(steps);
    expect(screen.queryByRole('region', { name: 'Requests' }) !== null).toBe(tabs);
    expect(screen.queryByRole('region', { name: 'Carpenter' }) !== null).toBe(!tabs);
    expect(screen.queryByRole('button', { name: 'Add Comment' }) !== null).toBe(comment);
    // Both "done" and "wait_for_confirm_finish" are step 4, so the finished message is what tells
    // these two pages apart.
    expect(screen.queryByTestId('finished-message') !== null).toBe(
      status === 'wait_for_confirm_finish',
    );
  });

  it.each([
    ['open_to_bid', 2, 0],
    ['Open', 2, 0],
    ['done', 0, 1],
    ['', 0, 1],
  ])('while loading a %j project shows %i request placeholders', async (status, requests, card) => {
    // No flush follows, so the page is still loading and can go by the route status alone. An
    // empty status is not among the open ones and gets the carpenter placeholder, although a
    // loaded project with that status would be step 0 and show the requests.
    await renderDetailsPage(handler, { projectId: '5', projectStatus: status });
    expect(screen.getAllByTestId('project-details-loading')).toHaveLength(1);
    expect(screen.queryAllByTestId('request-item-loading')).toHaveLength(requests);
    expect(screen.queryAllByTestId('carpenter-card-loading')).toHaveLength(card);
  });

  it('asks for project 0 without a "projectId"', async () => {
    // An empty object is not undefined, so it replaces the default params and the page really
    // opens without an id.
    await openPage({});
    expect(calls[0].path).toBe('/projects/0');
  });
});

describe('the finish confirmation', () => {
  // Runs after the outer setup and overrides its project and its empty interaction list.
  beforeEach(() => {
    project = projectJson({
      status: 'wait_for_confirm_finish',
      carpenter,
      images: [{ image_file: 'https://img.test/1.png' }, { image_file: 'https://img.test/2.png' }],
    });
    interactions = { status: 200, json: { data: [{ id: 5001, interaction_type: 'proposal' }] } };
  });

  it('shows the last picture of the work', async () => {
    await openPage();
    const message = screen.getByTestId('finished-message');
    expect(message.querySelector('img')!.getAttribute('src')).toBe('https://img.test/2.png');
  });

  it('shows no picture for a project without images', async () => {
    // Changed before the page opens, because the handler hands out this object when the load asks
    // for it.
    project.images = [];
    await openPage();
    expect(screen.getByTestId('finished-message').querySelector('img')).toBeNull();
  });

  it('shows "Confirm" as done before the reply, for the first interaction', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      'Are you sure to finish this project?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Checked before any flush: the message must vanish on the tap itself, not on the reply. "Add
    // Comment" stays because the step is 4 both before and after the answer.
    expect(screen.queryByTestId('finished-message')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Comment' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await flush();
    // The id comes from the loaded interaction, not from the project, which is why the setup
    // supplies 5001.
    expect(calls.at(-1)!.url).toContain('interaction_id=5001&action=confirm_finish');
  });

  // The answer is sent for an interaction id, so with an empty list there is nothing to address.
  // The message must then stay on screen, since showing the answer early would claim something
  // that was not sent.
  it('sends nothing while no interaction is known, and says so', async () => {
    interactions = { status: 200, json: { data: [] } };
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Deny' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    expect(screen.getByTestId('finished-message')).toBeInTheDocument();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      "This project's request is not loaded yet",
    );
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });
});

describe('the information card', () => {
  // The values are chosen for their edge cases: "Plain" has neither a colour code nor a material,
  // the lower budget has a fraction, and one size has a fraction too.
  beforeEach(() => {
    project = projectJson({
      colors: [
        { name: 'Walnut', color_code: '#5C4033', material_primary: 'Oak' },
        { name: 'Black', color_code: '#000000', material_primary: 'Steel' },
        { name: 'Plain' },
      ],
      finishes: [{ name: 'Matte' }, { name: 'Gloss' }],
      min_budget: 100.9,
      max_budget: 250,
      size: { height: 120, width: 60.5, length: 200 },
    });
  });

  // Returns the texts of one row's values in document order, so the assertions also check the
  // order of the lines.
  const rowLines = (label: string) =>
    [...screen.getByTestId(`info-row-${label}`).querySelectorAll('.info-row__value')].map(
      (e) => e.textContent,
    );

  it('shows the placeholder without a reference image, and collapsed rows', async () => {
    await openPage();
    const card = screen.getByRole('region', { name: 'Project information' });
    expect(within(card).getByTestId('image-placeholder')).toBeInTheDocument();
    expect(within(card).queryByTestId('info-row-Material')).toBeNull();
    expect(card).toHaveTextContent('Date: 2025-04-01');
  });

  it('lists every material colour by material and by colour, with its swatch', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    // The colour without a material keeps an empty line, so the third material still lines up with
    // the third colour.
    expect(rowLines('Material')).toEqual(['Oak', 'Steel', '']);
    expect(rowLines('Color')).toEqual(['Walnut', 'Black', 'Plain']);
    // "Plain" has no code and falls back to #000000, the same swatch as the real black before it.
    expect(screen.getAllByTestId('color-swatch').map((s) => s.dataset.color)).toEqual([
      '#5C4033',
      '#000000',
      '#000000',
    ]);
    expect(rowLines('Finishes')).toEqual(['Matte', 'Gloss']);
    // 100.9 appears as 100, so the fraction is cut off; rounding would give 101. The width of 60.5
    // below keeps its fraction.
    expect(rowLines('Price')).toEqual(['100$ - 250$']);
    expect(screen.getByTestId('size-widget')).toHaveTextContent('H: 120cmW: 60.5cmL: 200cm');
  });

  // The loading placeholder takes the card's place during a reload, so the expanded state has to
  // outlive the card. The reload leaves the controller's show/hide flag alone.
  it('stays expanded across a reload of the project', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    await act(() => registry.find(ProjectDetailsController).getProjectDetails());
    await flush();
    expect(screen.getByRole('button', { name: 'See Less' })).toBeInTheDocument();
    expect(screen.getByTestId('info-row-Material')).toBeInTheDocument();
  });
});

describe('the carpenter card', () => {
  // The record also has a full name and a city. For a business the company name is the title, and
  // the location must leave the city out.
  it('shows a business by company name, only the province, and opens the chat', async () => {
    project = projectJson({ status: 'in_progress', carpenter, final_price: 1350.5 });
    await openPage();
    const card = screen.getByRole('region', { name: 'Carpenter' });
    expect(card).toHaveTextContent('Grain Works');
    expect(card).toHaveTextContent('LocationBritish Columbia');
    expect(card).not.toHaveTextContent('Vancouver');
    expect(within(card).getByTestId('final-price')).toHaveTextContent('$1350.5');
    fireEvent.click(within(card).getByRole('button', { name: 'Message' }));
    expect(nav.currentRoute).toBe('/chat_page');
    // Route params are strings, so the numeric ids 5 and 104 arrive as "5" and "104".
    expect(nav.top!.params).toEqual({ projectId: '5', userId: '104' });
  });

  it('shows "$" alone and no chat for a project without carpenter or price', async () => {
    project = projectJson({ status: 'in_progress' });
    await openPage();
    const card = screen.getByRole('region', { name: 'Carpenter' });
    // The anchors matter: a plain "$" would also match a price such as "$1350.5".
    expect(within(card).getByTestId('final-price')).toHaveTextContent(/^\$$/);
    expect(within(card).getByRole('button', { name: 'Message' })).toBeDisabled();
  });
});

describe('the rating dialog', () => {
  const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9];

  // The picked content has to pass the controller's picture check, otherwise the pick is refused
  // and no thumbnail appears.
  beforeEach(() => {
    project = projectJson({ status: 'done' });
    setImagePicker({
      pickFromGallery: async () => ({ bytes: new Blob([new Uint8Array(pngBytes)]), name: 'a.png' }),
    });
  });

  const openDialog = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Add Comment' }));
    return screen.getByRole('form', { name: 'Share your Experience' });
  };
  // Counts the filled stars, which equals the chosen rating: tapping the third fills 3, and
  // tapping the first afterwards brings the count down to 1.
  const filled = (form: HTMLElement) => form.querySelectorAll('[data-filled="true"]').length;

  it('starts with no star and a disabled "Post"; stars fill up to the one tapped', async () => {
    await openPage();
    const form = openDialog();
    expect(filled(form)).toBe(0);
    expect(within(form).getByRole('button', { name: 'Post' })).toBeDisabled();
    fireEvent.click(within(form).getByRole('radio', { name: '3 stars' }));
    expect(filled(form)).toBe(3);
    expect(within(form).getByRole('button', { name: 'Post' })).toBeEnabled();
    fireEvent.click(within(form).getByRole('radio', { name: '1 star' }));
    expect(filled(form)).toBe(1);
  });

  // The fake picker returns the same file twice, yet two pictures are listed: each pick makes a
  // new image object, and the list compares objects rather than names or content. Removing the
  // first therefore leaves the second.
  it('brings back "Upload Image" when the only picture is removed', async () => {
    await openPage();
    const form = openDialog();
    fireEvent.click(within(form).getByRole('button', { name: 'Upload Image' }));
    await flush();
    fireEvent.click(within(form).getByRole('button', { name: 'Add picture' }));
    await flush();
    expect(within(form).getAllByTestId('picked-image')).toHaveLength(2);
    fireEvent.click(within(form).getAllByRole('button', { name: 'Remove picture' })[0]);
    expect(within(form).getAllByTestId('picked-image')).toHaveLength(1);
    fireEvent.click(within(form).getByRole('button', { name: 'Remove picture' }));
    expect(within(form).getByRole('button', { name: 'Upload Image' })).toBeInTheDocument();
  });

  // Covers the whole way of a successful post. The project has no carpenter, so the path carries
  // 0, and the review of three spaces is sent untrimmed.
  it('posts for carpenter 0 when the project has none, then starts empty', async () => {
    await openPage();
    let form = openDialog();
    fireEvent.click(within(form).getByRole('radio', { name: '4 stars' }));
    fireEvent.change(within(form).getByRole('textbox', { name: 'Enter your review' }), {
      target: { value: '   ' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Post' }));
    // The dialog stays while the review is on its way, its Post showing the progress.
    expect(within(form).getByRole('button', { name: 'Post' })).toHaveAttribute('aria-busy', 'true');
    // A system back during the post must not close the dialog; the same form element has to be
    // there afterwards.
    act(() => nav.handleSystemBack());
    expect(screen.getByRole('form')).toBe(form);
    await flush();
    expect(screen.queryByRole('form')).toBeNull();
    // The entered values live in this controller. Its removal after a successful post is what
    // makes the next dialog start with no stars.
    expect(registry.isRegistered(AddCommentController)).toBe(false);
    const post = calls.find((c) => c.method === 'POST')!;
    expect(post.path).toBe('/feedback/carpenters/0/feedback/');
    expect([...(post.body as FormData).entries()]).toEqual([
      ['comment', '   '],
      ['rating', '4'],
      ['project', '5'],
    ]);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Thanks for your feedback.');
    form = openDialog();
    expect(filled(form)).toBe(0);
  });

  it('a failed post keeps the dialog and what was entered, and says why', async () => {
    await openPage();
    const form = openDialog();
    fireEvent.click(within(form).getByRole('radio', { name: '5 stars' }));
    fireEvent.change(within(form).getByRole('textbox', { name: 'Enter your review' }), {
      target: { value: 'Lovely' },
    });
    // Set after the page has loaded and before the tap, as the handler reads it when the post
    // arrives.
    commentReply = { status: 400, json: { message: 'Review refused' } };
    fireEvent.click(within(form).getByRole('button', { name: 'Post' }));
    await flush();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Review refused');
    expect(screen.getByRole('form')).toBe(form);
    expect(filled(form)).toBe(5);
    expect(within(form).getByRole('textbox', { name: 'Enter your review' })).toHaveValue('Lovely');
    expect(within(form).getByRole('button', { name: 'Post' })).not.toHaveAttribute('aria-busy');
  });

  // Closing without posting leaves the entered values in place, and they are not tied to a
  // project: the same draft of 2 stars, text and one picture appears again for project 6.
  it('keeps stars, text and pictures when closed without posting, also on another project', async () => {
    await openPage();
    let form = openDialog();
    fireEvent.click(within(form).getByRole('radio', { name: '2 stars' }));
    fireEvent.change(within(form).getByRole('textbox', { name: 'Enter your review' }), {
      target: { value: 'Sturdy joints' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Upload Image' }));
    await flush();
    fireEvent.click(within(form).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('form')).toBeNull();
    // Sums up a dialog as stars, text and number of pictures, so that the draft can be compared in
    // one go after each reopening.
    const shown = (f: HTMLElement) => [
      filled(f),
      within(f).getByRole<HTMLTextAreaElement>('textbox', { name: 'Enter your review' }).value,
      within(f).queryAllByTestId('picked-image').length,
    ];
    expect(shown(openDialog())).toEqual([2, 'Sturdy joints', 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));

    // Leaves the first details page before opening the second, so the draft has to survive the
    // removal of the page it was entered on.
    await act(async () => {
      nav.goBack();
      void nav.goTo('/project_details_page', {
        params: { projectId: '6', projectStatus: 'done' },
      });
    });
    await flush();
    form = openDialog();
    expect(shown(form)).toEqual([2, 'Sturdy joints', 1]);
  });
});
