/*
 * Exercises the form's rows as a user would, by role, placeholder and test id, against a fake
 * server and fake device pickers. The rows keep their choices in registry controllers, which some
 * tests read or drive directly. Before each test the snackbar is closed and the API is set up with
 * the standard material server; one test swaps in a failing server before it renders. Groups that
 * replace the clock or the pickers put them back afterwards, since those replacements would
 * otherwise reach later tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomDropdownButtonState } from '@app/widgets/custom_drop_down_button2';
import { FormHandle } from '@app/widgets/form_handle';
import { FormScope } from '@app/widgets/form_scope';
import { setFilePicker } from '@platform/device/file_picker';
import { setImageCodec } from '@platform/device/image_codec';
import { setImagePicker } from '@platform/device/image_picker';
import { snackbar } from '@platform/navigation/snackbar';
import { registry } from '@platform/registry/registry';
import { setUpApi, type Handler } from '@test/api_harness';
import { CategoryController } from '@features/projects/new_project/add_project/controllers/category_controller';
import { ProjectImagesController } from '@features/projects/new_project/add_project/controllers/project_images_controller';
import { CategoryField } from './category_field';
import { FinishesField } from './finishes_field';
import { ImagesWidget } from './images_widget';
import { MaterialWidgets } from './material_widgets';
import { TimeFrameWidget } from './time_frame_widget';
import { UploadDrawingWidget } from './upload_drawing_widget';

const user = userEvent.setup();

/**
 * Answers the materials path with a fixed list and treats any other call as a request for colours.
 * Glass has no sub-material key and Stone has an empty list, covering both ways a material can
 * have nothing to tick; only Wood carries finishes.
 */
const materialServer: Handler = (call) => {
  if (call.path.endsWith('/materials-with-submaterials/')) {
    return {
      status: 200,
      json: {
        data: [
          { id: 1, name: 'Glass' },
          { id: 2, name: 'Stone', sub_materials: [] },
          {
            id: 3,
            name: 'Wood',
            sub_materials: [{ id: 31, name: 'Oak' }],
            finishes: [
              { id: 1, name: 'Matte' },
              { id: 2, name: 'Gloss' },
            ],
          },
          { id: 4, name: 'Fabric', sub_materials: [{ id: 41, name: 'Velvet' }] },
        ],
      },
    };
  }
  // The requested sub-material is echoed into the colour names, so asking for Oak yields "Oak
  // black" and "Oak clear" and a test can tell whose colours it sees.
  const sub = new URL(call.url).searchParams.get('material_secondary');
  // The second colour has neither a code nor a preview, which the test of the clear fill depends
  // on.
  return {
    status: 200,
    json: {
      data: [
        {
          id: 1,
          material_secondary: sub,
          name: `${sub} black`,
          color_code: '#000000',
          preview_url: '',
        },
        { id: 2, material_secondary: sub, name: `${sub} clear` },
      ],
    },
  };
};

beforeEach(async () => {
  // The snackbar lives outside the rendered tree, so a message from one test would still be
  // current in the next.
  snackbar.close();
  await setUpApi(materialServer);
});

/**
 * The children are a function because the refs must come from a hook called inside a component,
 * while each test decides which row gets which ref.
 */
function Rows({ children }: { children: (keys: ReturnType<typeof useKeys>) => React.ReactNode }) {
  const keys = useKeys();
  return <FormScope form={new FormHandle()}>{children(keys)}</FormScope>;
}
function useKeys() {
  return {
    a: useRef<CustomDropdownButtonState>(null),
    b: useRef<CustomDropdownButtonState>(null),
  };
}
/**
 * The query gives null when no list is open, so it serves both kinds of assertion; it throws if
 * two lists are open at once.
 */
const list = () => screen.queryByTestId('drop-down-list');

describe('the Category row', () => {
  it('opens one sub-category at a time and chooses only a type', async () => {
    render(<Rows>{(k) => <CategoryField listKey={k.a} />}</Rows>);
    await user.click(screen.getByPlaceholderText('Choose Category'));
    // Looks the row up afresh on each call, so the assertions read the current element after a
    // re-render.
    const row = (name: string) => screen.getByRole('button', { name });
    await user.click(row('Chairs'));
    expect(row('Chairs')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'Armchairs' })).toBeInTheDocument();
    await user.click(row('Sofas'));
    expect(row('Chairs')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'Armchairs' })).toBeNull();
    // A second press on the open sub-category folds it, leaving nothing expanded.
    await user.click(row('Sofas'));
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);

    await user.click(row('Chairs'));
    await user.click(screen.getByRole('button', { name: 'Armchairs' }));
    // The field shows the whole path joined with slashes, while the controller keeps its three
    // levels apart.
    expect(screen.getByPlaceholderText('Choose Category')).toHaveValue('Seating/Chairs/Armchairs');
    expect(list()).toBeNull();
    const c = registry.find(CategoryController);
    expect([c.selectedCategory, c.selectedSubCategory, c.selectedSubSubCategory]).toEqual([
      'Seating',
      'Chairs',
      'Armchairs',
    ]);
    // Armchairs is found without pressing Chairs first, so reopening the list must already show
    // the branch of the chosen type.
    await user.click(screen.getByPlaceholderText('Choose Category'));
    expect(screen.getByRole('button', { name: 'Armchairs' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

describe('the Time Frame row', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so the waits inside the testing libraries
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March 2031 and the 4th is already past.
    vi.setSystemTime(new Date(2031, 2, 5, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Compares the full text, so day(1) does not match 10. The calendar must be open, because the
  // search runs inside the list.
  const day = (n: number) =>
    within(list()!)
      .getAllByRole('button')
      .find((b) => b.textContent === String(n))!;

  it('sets the start, then refuses an earlier end with the calendar left open', async () => {
    render(<Rows>{() => <TimeFrameWidget />}</Rows>);
    await user.click(screen.getByPlaceholderText('Start Date'));
    expect(day(4)).toBeDisabled();
    await user.click(day(10));
    expect(screen.getByPlaceholderText('Start Date')).toHaveValue('Mar 10');
    expect(list()).toBeNull();

    await user.click(screen.getByPlaceholderText('End Date'));
    expect(list()).not.toBeNull();
    // The 9th comes before the chosen start on the 10th, so it is refused and the calendar stays
    // open for another try.
    await user.click(day(9));
    expect(snackbar.current?.message).toBe('End date must be greater than start date');
    expect(list()).not.toBeNull();
    // The start day itself is accepted as the end, and choosing it closes the calendar.
    await user.click(day(10));
    expect(screen.getByPlaceholderText('End Date')).toHaveValue('Mar 10');
    expect(list()).toBeNull();
  });
});

describe('the Material and Finishes rows', () => {
  // Flips a checkbox, so calling it on a ticked name unticks it. The field is clicked only when
  // the box is not on screen, as a click on the field could close a list that is already open.
  async function ticked(name: string) {
    if (!screen.queryByRole('checkbox', { name })) {
      await user.click(screen.getByPlaceholderText('Choose Material'));
    }
    await user.click(screen.getByRole('checkbox', { name }));
    // An empty async act lets promises that are already settled deliver their state updates before
    // the test goes on.
    await act(async () => {});
  }

  function renderRows() {
    render(
      <Rows>
        {(k) => (
          <>
            <MaterialWidgets listKey={k.a} />
            <FinishesField listKey={k.b} />
          </>
        )}
      </Rows>,
    );
  }

  it('lists only materials with sub-materials, each under its heading', async () => {
    renderRows();
    await act(async () => {});
    await user.click(screen.getByPlaceholderText('Choose Material'));
    // The anchors make this an exact match: Glass and Stone must be absent, and each heading must
    // stand directly before its own sub-material.
    expect(list()).toHaveTextContent(/^WoodOakFabricVelvet$/);
  });

  it('ticking adds a chip and a colour row; the chip unticks it all', async () => {
    renderRows();
    await act(async () => {});
    await ticked('Oak');
    expect(screen.getByTestId('selected-chip')).toHaveTextContent('Oak');
    // The colour row depends on a request, so it is waited for, whereas the chip is expected at
    // once.
    await waitFor(() => expect(screen.getByTestId('color-row')).toHaveTextContent('Color Oak'));
    await user.click(screen.getByRole('button', { name: 'Oak black' }));
    // Pressing the chosen colour again must keep it chosen; it does not act as a toggle.
    await user.click(screen.getByRole('button', { name: 'Oak black' }));
    expect(screen.getByRole('button', { name: 'Oak black' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The chip's button has to clear the chip, the colour row and the checkbox together, since all
    // three show the same choice.
    await user.click(screen.getByRole('button', { name: 'Remove Oak' }));
    expect(screen.queryByTestId('selected-chip')).toBeNull();
    expect(screen.queryByTestId('color-row')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Oak' })).not.toBeChecked();
  });

  it('a failed colour load leaves a row with the failure and Try Again, which fetches again', async () => {
    // The handler reads this variable on each call, so flipping it makes the same server recover
    // or fail again without another setup.
    let refuse = true;
    await setUpApi((call) => {
      // Only the colours path fails; materials still load, or there would be no Oak to tick.
      if (call.path.endsWith('/colors/') && refuse) {
        return { status: 500, json: { message: 'Colours are resting' } };
      }
      return materialServer(call);
    });
    renderRows();
    await act(async () => {});
    await ticked('Oak');
    const failed = await screen.findByTestId('color-row-error');
    expect(failed).toHaveTextContent('Color Oak');
    expect(failed).toHaveTextContent('Colours are resting');
    expect(snackbar.current?.title).toBe('Error');

    refuse = false;
    // Searching inside the failed row makes sure the button pressed belongs to Oak's failure.
    await user.click(within(failed).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByTestId('color-row')).toHaveTextContent('Color Oak'));
    expect(screen.queryByTestId('color-row-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'Oak black' })).toBeInTheDocument();

    // Unticking takes a failure row away with its sub-material.
    refuse = true;
    // Oak's colours have loaded by now, so the one failure row that appears is Velvet's.
    await ticked('Velvet');
    await screen.findByTestId('color-row-error');
    await user.click(screen.getByRole('button', { name: 'Remove Velvet' }));
    expect(screen.queryByTestId('color-row-error')).toBeNull();
  });

  it('shows a colour whose picture fails as its code, and one without a code as clear', async () => {
    renderRows();
    await act(async () => {});
    await ticked('Velvet');
    await waitFor(() => expect(screen.getAllByTestId('color-fill')).toHaveLength(2));
    const [black, clear] = screen.getAllByTestId('color-fill');
    // The code #000000 reads back from the style as rgb(0, 0, 0), while the colour without a code
    // gets a fill with alpha 0 and is fully transparent.
    expect(black.style.background).toBe('rgb(0, 0, 0)');
    expect(clear.style.background).toBe('rgba(0, 15, 240, 0)');
  });

  it('offers finishes once a sub-material of a material with finishes is ticked', async () => {
    renderRows();
    await act(async () => {});
    await user.click(screen.getByPlaceholderText('Choose Finished'));
    // With nothing ticked yet, the list opens but offers no finish.
    expect(within(list()!).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByPlaceholderText('Choose Finished'));
    await ticked('Oak');
    fireEvent.click(screen.getByPlaceholderText('Choose Material'));
    await user.click(screen.getByPlaceholderText('Choose Finished'));
    await user.click(screen.getByRole('button', { name: 'Matte' }));
    // Gloss is pressed without reopening the list, so choosing Matte must have left it open. The
    // second choice replaces the first, which leaves one finish chip beside Oak's.
    await user.click(screen.getByRole('button', { name: 'Gloss' }));
    expect(screen.getByRole('button', { name: 'Gloss' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Matte' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getAllByTestId('selected-chip').map((c) => c.textContent)).toEqual([
      'Oak',
      'Gloss',
    ]);
  });
});

describe('the Image and Drawing rows', () => {
  // The pickers and the codec are set globally, so passing undefined removes the fakes before
  // another test can meet them.
  afterEach(() => {
    setImagePicker(undefined);
    setImageCodec(undefined);
    setFilePicker(undefined);
  });

  it('shows the upload box again once the only image is removed', async () => {
    setImagePicker({
      pickFromGallery: async () => ({ bytes: new Blob([new Uint8Array([1])]), name: 'a.png' }),
    });
    // The fake codec never looks at the picked byte. It reports a 1 x 1 image, whose four data
    // bytes are one RGBA pixel, and returns a one-byte JPEG result.
    setImageCodec({
      decode: async () => ({ width: 1, height: 1, data: new Uint8ClampedArray(4) }),
      encodeJpeg: async () => new Uint8Array([1]),
    });
    render(<ImagesWidget />);
    // The controller is driven directly, skipping any choice of source on screen; act applies the
    // resulting updates before the assertions.
    await act(() => registry.find(ProjectImagesController).pickImage(true));
    expect(screen.getAllByTestId('reference-image')).toHaveLength(1);
    // The labels count from 1, so the only image is number 1.
    await user.click(screen.getByRole('button', { name: 'Remove image 1' }));
    expect(screen.getByRole('button', { name: 'Upload Image' })).toBeInTheDocument();
  });

  it('shows the picked drawing by name and type, and the pick box again once deleted', async () => {
    setFilePicker({
      // Two dots in the name test the split: "plan.final.dwg" must show "plan" and "dwg", with the
      // middle part left out.
      pickFile: async () => ({
        name: 'plan.final.dwg',
        size: 3,
        read: async () => new Uint8Array(3),
      }),
    });
    render(<UploadDrawingWidget />);
    await user.click(screen.getByRole('button', { name: /upload your furniture Drawing/ }));
    const row = await screen.findByTestId('uploaded-file');
    expect(row).toHaveTextContent('plan');
    expect(row).toHaveTextContent('dwg');
    expect(row).not.toHaveTextContent('final');
    // Deleting clears the drawing, so the box for picking one has to come back.
    await user.click(screen.getByRole('button', { name: 'Delete file' }));
    expect(
      screen.getByRole('button', { name: /upload your furniture Drawing/ }),
    ).toBeInTheDocument();
  });
});
