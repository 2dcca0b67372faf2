/*
 * Drives the add-project form and the success page through the real navigator and controllers,
 * with the server, image picker, image codec and model viewer replaced. Each test starts with the
 * form on top of '/main'; helpers fill it, pick images, tick materials and submit. Assertions then
 * look at the screen, the snackbar, the route stack and the multipart body of the recorded POST.
 * The time zone is fixed for the whole suite because the dates sent depend on local midnight.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCodec } from '@platform/device/image_codec';
import { setImagePicker } from '@platform/device/image_picker';
import { nav, NavigatorView, snackbar } from '@platform/navigation';
import { registry } from '@platform/registry/registry';
import { setUpApi, type Handler, type SeenCall } from '@test/api_harness';
import { AddEditProjectBinding } from '@features/projects/new_project/add_project/bindings/add_edit_project_binding';
import { AddEditProjectController } from '@features/projects/new_project/add_project/controllers/add_edit_project_controller';
import { TimeFrameController } from '@features/projects/new_project/add_project/controllers/time_frame_controller';
import { AddEditProjectPage } from './add_edit_project_page';
import { SuccessPage } from './success_page';

// A zone east of UTC by a non-whole number of hours: local midnight is the previous day in UTC.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// The 3D viewer (WebGL) has no place in jsdom: its element stays undefined.
vi.mock('@features/projects/new_project/views/widgets/load_model_viewer', () => ({
  // Vitest hoists this mock above the imports, so the factory must not depend on variables
  // declared in this module.
  loadModelViewer: () => Promise.resolve(),
}));

/**
 * Only Wood has finishes; Glass has an empty sub-material list and no finishes key at all.
 */
const materials = [
  {
    id: 1,
    name: 'Wood',
    sub_materials: [
      { id: 11, name: 'Oak', material: 1 },
      { id: 12, name: 'Walnut', material: 1 },
    ],
    finishes: [
      { id: 21, name: 'Matte' },
      { id: 22, name: 'Gloss' },
    ],
  },
  { id: 2, name: 'Glass', sub_materials: [] },
];

/**
 * Held in a variable that the server calls at request time, so a test can change the answer
 * between two submissions.
 */
let projectReply: () => ReturnType<Handler> = () => ({
  status: 201,
  json: { message: 'Created', data: { id: 99 } },
});

const server: Handler = (call) => {
  if (call.path === '/material-colors/materials-with-submaterials/') {
    return { status: 200, json: { message: 'ok', data: materials } };
  }
  if (call.path === '/material-colors/colors/') {
    // The answer follows the sub-material asked for, so Oak and Walnut get colours with different
    // names and ids.
    const sub = new URL(call.url).searchParams.get('material_secondary');
    // The ids are fractional on purpose: Oak 2 is 30 + 2 + 0.5 = 32.5, and the submission test
    // expects 32 to be sent.
    return {
      status: 200,
      json: {
        data: [1, 2].map((n) => ({
          id: (sub === 'Oak' ? 30 : 40) + n + 0.5,
          material_primary: 'Wood',
          material_secondary: sub,
          color_code: '#a0522d',
          name: `${sub} ${n}`,
        })),
      },
    };
  }
  if (call.path === '/projects/' && call.method === 'POST') return projectReply();
  // Any other call gets a 404.
  return { status: 404, json: { message: 'Not found.' } };
};

let calls: SeenCall[];
const user = userEvent.setup();

beforeEach(async () => {
  snackbar.close();
  // The navigator is shared between tests, so the routes left by the previous one are popped
  // first.
  while (nav.entries.length > 0) nav.goBack();
  ({ calls } = await setUpApi(server));
  // Restores the success answer, which a failing-submission test may have replaced.
  projectReply = () => ({ status: 201, json: { message: 'Created', data: { id: 99 } } });
  setImagePicker({
    pickFromGallery: async () => ({ bytes: new Blob([new Uint8Array([9])]), name: 'a.png' }),
  });
  setImageCodec({
    // A 2 x 2 picture needs 2 * 2 * 4 = 16 bytes.
    decode: async () => ({ width: 2, height: 2, data: new Uint8ClampedArray(16) }),
    encodeJpeg: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  });
  nav.setRoutes([
    { name: '/main', page: () => <p>main</p> },
    { name: '/add_project_options_page', page: () => <p>options</p> },
    {
      name: '/add_edit_project',
      // Route parameters arrive as texts, so the file id is converted here: '7' becomes 7.
      page: ({ params }) => (
        <AddEditProjectPage
          fileUrl={params.file_url ?? ''}
          fileName={params.file_name ?? ''}
          fileId={Number(params.file_id ?? 0)}
        />
      ),
      binding: AddEditProjectBinding,
    },
    {
      name: '/success_page',
      page: ({ params }) => (
        <SuccessPage message={params.message ?? ''} isRequest={params.isRequest === 'true'} />
      ),
    },
  ]);
  render(<NavigatorView />);
  // Puts '/main' beneath the form, which the checks of the route stack rely on.
  await act(async () => {
    void nav.resetTo('/main');
    void nav.goTo('/add_edit_project', {
      params: { file_url: 'https://x/chair.glb', file_name: 'Chair', file_id: '7' },
    });
  });
});
afterEach(() => {
  setImagePicker(undefined);
  setImageCodec(undefined);
});

/**
 * Looks only inside the top route, since pages below may still be in the document. It is a
 * function because the top element changes with navigation.
 */
const page = () => within(document.querySelector('section.nav-page--top') as HTMLElement);
const submit = async () => {
  await user.click(page().getByRole('button', { name: 'Submit' }));
  // An empty async `act` lets pending promises settle and their renders finish before the test
  // goes on.
  await act(async () => {});
};
/**
 * Filters on every call, as `calls` is replaced in each setup and grows while a test runs.
 */
const posts = () => calls.filter((c) => c.method === 'POST' && c.path === '/projects/');

/**
 * Gives every required field a valid value and leaves materials unticked, so tests can add or
 * spoil one thing. Typing appends, so the text fields must be empty beforehand.
 */
async function fillValidForm({ image = true } = {}) {
  await user.type(page().getByPlaceholderText('Set title'), 'Oak chair');
  await user.type(page().getByPlaceholderText('Write here...'), 'Tall back');
  await user.click(page().getByPlaceholderText('Choose Category'));
  // A name given as a string must match in full, so 'Chairs' does not also match 'Armchairs'. The
  // two steps end in the category 'Seating/Chairs/Armchairs'.
  await user.click(page().getByRole('button', { name: 'Chairs' }));
  await user.click(page().getByRole('button', { name: 'Armchairs' }));
  act(() => {
    // The days go straight to the controller instead of through the calendar. The flag is set
    // before each day, and the start comes first.
    const time = registry.find(TimeFrameController);
    time.changeDateClicked(false);
    time.setDateValues(new Date(2031, 2, 10));
    time.changeDateClicked(true);
    time.setDateValues(new Date(2031, 2, 20));
  });
  await user.type(page().getByPlaceholderText('Min'), '0');
  await user.type(page().getByPlaceholderText('Max'), '250');
  await user.type(page().getByLabelText('Height(cm)'), '120');
  await user.type(page().getByLabelText('Width(cm)'), '60');
  await user.type(page().getByLabelText('Length(cm)'), '75');
  if (image) await pickImage();
}

async function pickImage() {
  // `queryByRole` gives null when nothing matches, so the helper can fall back to the other
  // button.
  await user.click(
    page().queryByRole('button', { name: 'Upload Image' }) ??
      page().getByRole('button', { name: 'Add image' }),
  );
  // The source sheet's button is searched on the whole screen, not within the top page section.
  await user.click(screen.getByRole('button', { name: 'Gallery' }));
  await waitFor(() => expect(page().getAllByTestId('reference-image').length).toBeGreaterThan(0));
}

async function tick(name: string) {
  // Opens the material list only when the checkbox is not already shown.
  if (!page().queryByRole('checkbox', { name })) {
    await user.click(page().getByPlaceholderText('Choose Material'));
  }
  await user.click(page().getByRole('checkbox', { name }));
  // Lets the colours call finish, so that the colour buttons exist for the next step.
  await act(async () => {});
}

async function formParts(call: SeenCall) {
  // Pairs rather than an object, because names such as 'reference_images' can repeat and the order
  // of the parts matters.
  const out: string[][] = [];
  for (const [name, value] of (call.body as FormData).entries()) {
    // A file part is reduced to its file name, which makes it comparable with plain texts.
    out.push(typeof value === 'string' ? [name, value] : [name, value.name]);
  }
  return out;
}

describe('the add-project form', () => {
  it('shows the 3D model as a file row named after it, of type Glb', () => {
    const tile = page().getAllByTestId('uploaded-file')[0];
    expect(tile).toHaveTextContent('Chair');
    expect(tile).toHaveTextContent('Glb');
    // The model's own row offers no way to delete it.
    expect(within(tile).queryByRole('button', { name: 'Delete file' })).toBeNull();
  });

  it('shows every invalid field at once and sends nothing, without a snackbar', async () => {
    await submit();
    // Title, Description, Category, Start Date, End Date and the three size boxes.
    expect(page().getAllByText('Please enter valid value.')).toHaveLength(8);
    // The empty Min and Max fields each show the budget message.
    expect(page().getAllByText('Enter valid value')).toHaveLength(2);
    expect(snackbar.isShowing).toBe(false);
    expect(posts()).toHaveLength(0);
  });

  it.each([
    ['a size with a decimal point', 'Height(cm)', '12.5', 'Please enter valid value.'],
    ['a budget with a decimal point', 'Max', '250.5', 'Enter valid value'],
  ])('refuses %s', async (_n, field, text, error) => {
    // Starts from a valid form, so the one spoiled field is the only reason for the refusal.
    await fillValidForm();
    // Size boxes are found by label and budget boxes by placeholder.
    const box = page().queryByLabelText(field) ?? page().getByPlaceholderText(field);
    await user.clear(box);
    await user.type(box, text);
    await submit();
    expect(page().getByText(error)).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
  });

  it('asks for a reference image once every field is valid', async () => {
    await fillValidForm({ image: false });
    await submit();
    expect(snackbar.current).toMatchObject({
      title: 'Error',
      message: 'Please pick image for reference',
    });
    expect(posts()).toHaveLength(0);
  });

  it('asks for a colour of every ticked sub-material', async () => {
    await fillValidForm();
    await tick('Oak');
    await tick('Walnut');
    // Oak now has a colour and Walnut has none, which is enough to stop the submission.
    await user.click(page().getByRole('button', { name: 'Oak 2' }));
    await submit();
    expect(snackbar.current?.message).toBe('Please select all selected material colors');
    expect(posts()).toHaveLength(0);
  });

  it('sends the project and replaces the form by the success page', async () => {
    await fillValidForm();
    // `fillValidForm` has already picked one image, so this second pick accounts for the two file
    // parts at the end of the body.
    await pickImage();
    await tick('Oak');
    await user.click(page().getByRole('button', { name: 'Oak 2' }));
    // Ticking Oak makes the finishes of its material, Wood, available; Gloss has id 22.
    await user.click(page().getByPlaceholderText('Choose Finished'));
    await user.click(page().getByRole('button', { name: 'Gloss' }));
    await submit();
    // '/main' directly below the success page shows that the form was replaced, not covered.
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['/main', '/success_page']));
    const parts = await formParts(posts()[0]);
    // Four size parts, one colour and one finish make the first six, compared in order.
    expect(parts.slice(0, 6)).toEqual([
      ['size[height]', '120'],
      ['size[width]', '60'],
      ['size[length]', '75'],
      ['size[unit]', 'cm'],
      ['colors', '32'],
      ['finishes', '22'],
    ]);
    // The next eight parts have unique names, so they are compared as an object. Budgets are
    // written as real numbers, which turns 250 into '250.0'.
    expect(Object.fromEntries(parts.slice(6, 14))).toMatchObject({
      category: 'Seating/Chairs/Armchairs',
      title: 'Oak chair',
      description: 'Tall back',
      // Local midnight of 10 and 20 March in India, as UTC text.
      start_date: '2031-03-09 18:30:00.000Z',
      end_date: '2031-03-19 18:30:00.000Z',
      min_budget: '0.0',
      max_budget: '250.0',
      model3d: '7',
    });
    expect(parts.slice(14)).toEqual([
      ['reference_images', 'referenceImage.png'],
      ['reference_images', 'referenceImage.png'],
    ]);
    expect(page().getByText('Project successfully create!')).toBeInTheDocument();
    expect(snackbar.isShowing).toBe(false);
    // The form's controllers went with its route.
    expect(registry.isRegistered(AddEditProjectController)).toBe(false);
  });

  it('keeps the form after a failed submission, and Submit sends the same values again', async () => {
    projectReply = () => ({ status: 400, json: { message: 'Title already used' } });
    await fillValidForm();
    await submit();
    expect(snackbar.current).toMatchObject({ title: 'Error', message: 'Title already used' });
    expect(page().getByPlaceholderText('Set title')).toHaveValue('Oak chair');
    // A reply without a "data" record still counts as success.
    projectReply = () => ({ status: 201, json: { message: 'Created' } });
    await submit();
    await waitFor(() => expect(nav.top?.name).toBe('/success_page'));
    expect(posts()).toHaveLength(2);
    // Equal bodies prove that the failed attempt neither cleared nor changed what the form holds.
    expect(await formParts(posts()[1])).toEqual(await formParts(posts()[0]));
  });

  it('sends nothing while a submission is under way', async () => {
    await fillValidForm();
    const controller = registry.find(AddEditProjectController);
    // The spy replaces the method on the registered instance, the same one the page uses.
    const spy = vi.spyOn(controller, 'addEditProject');
    act(() => {
      // Loading is set by hand, so the busy state lasts as long as the test needs it; the keyed
      // refresh then makes the button area redraw.
      controller.status.loading();
      controller.refreshViews(['addEditProjectUpdateKey']);
    });
    expect(page().getByRole('progressbar')).toBeInTheDocument();
    await user.click(page().getByRole('button', { name: 'Submit' }));
    expect(spy).not.toHaveBeenCalled();
  });

  it('closes the image-source sheet on a pick even while a snackbar shows', async () => {
    await submit();
    act(() => snackbar.show({ kind: 'error', title: 'Error', message: 'Earlier problem' }));
    await pickImage();
    // The form being on top again shows that the pick closed the sheet, not just the snackbar.
    expect(nav.top?.name).toBe('/add_edit_project');
    expect(page().getAllByTestId('reference-image')).toHaveLength(1);
  });

  it('closes an open drop-down on a tap of the page, not on a tap of a control', async () => {
    await user.click(page().getByPlaceholderText('Choose Category'));
    await user.click(page().getByRole('button', { name: 'Sofas' }));
    // Choosing an entry in the list is a tap on a control, so the list stays open.
    expect(page().getByTestId('drop-down-list')).toBeInTheDocument();
    fireEvent.click(page().getByText('Description'));
    expect(page().queryByTestId('drop-down-list')).toBeNull();
  });
});

describe('the success page', () => {
  it.each([
    ['with isRequest, Done goes one route back', 'true', ['/main', '/add_edit_project']],
    ['without, Done returns to a fresh options page', 'no', ['/main', '/add_project_options_page']],
  ])('%s', async (_n, isRequest, stack) => {
    await act(async () => {
      // The route turns only the exact text 'true' into a true flag, so 'no' counts as false.
      void nav.goTo('/success_page', { params: { message: 'Sent!', isRequest } });
    });
    // The system's back action must leave the success page in place; Done is the way out.
    act(() => nav.handleSystemBack());
    expect(nav.top?.name).toBe('/success_page');
    await user.click(page().getByRole('button', { name: 'Done' }));
    // With the flag the form is uncovered again; without it the form is gone and the options page
    // sits on '/main'.
    expect(nav.entries.map((e) => e.name)).toEqual(stack);
  });
});
