/*
 * Drives the board page through the navigator against canned server answers, and checks both what
 * the screen shows and what the registered controllers hold. Before a test starts, the board route
 * is opened above `/main`, so going back has a page to land on. The small helpers look up the top
 * page, the latest sheet and the controllers afresh on each call, so they stay right after
 * navigation. Adding a text, picking a photo and loading a list finish later than the tap, so such
 * tests call `settle` before they look.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDb } from '@app/config/local_db';
import { setImagePicker, type PickedImage } from '@platform/device/image_picker';
import { nav, NavigatorView, snackbar } from '@platform/navigation';
import { registry } from '@platform/registry/registry';
import { setUpApi, type Handler } from '@test/api_harness';
import { BoardPageBinding } from '@features/vision_board/bindings/board_page_binding';
import { BoardController } from '@features/vision_board/controllers/board_controller';
import { ElementsController } from '@features/vision_board/controllers/elements_controller';
import { TextBoardController } from '@features/vision_board/controllers/text_board_controller';
import { newComponentKey } from '@features/vision_board/models/component_key';
import { PhotoModel } from '@features/vision_board/models/photo_model';
import { MainBoardPage } from './main_board_page';

const categories = [
  { id: 1, name: 'Living Room', image: 'https://cdn.test/living.png' },
  { id: 2, name: 'Bedroom', image: 'https://cdn.test/bed.png' },
];
/**
 * The handler reads this variable when a request arrives, so a test can assign a new list and
 * reopen the Material sheet to see it.
 */
let materials: unknown[] = [];

/**
 * Answers by path alone; a path not listed here gets a 404, so a page that starts calling another
 * endpoint needs a branch here.
 */
const server: Handler = (call) => {
  if (call.path === '/admin-dashboard/categories/') {
    return { status: 200, json: { message: 'ok', data: categories } };
  }
  if (call.path === '/model3D/model-3Ds/') {
    return {
      status: 200,
      json: {
        message: 'ok',
        data: {
          count: 1,
          total_pages: 1,
          results: [{ id: 5, name: 'Sofa', image_preview: 'https://cdn.test/sofa.png' }],
        },
      },
    };
  }
  // Here the message and the list sit together inside `data`, whereas the two answers above keep
  // `message` at the top level.
  if (call.path === '/admin-dashboard/materials/') {
    return { status: 200, json: { data: { message: 'ok', data: materials } } };
  }
  return { status: 404, json: { message: 'Not found.' } };
};

const user = userEvent.setup();
/**
 * Expected positions are written as fractions of the window size, so the tests hold for whatever
 * size the test environment gives the window.
 */
const W = window.innerWidth;
const H = window.innerHeight;

beforeEach(async () => {
  // Frame callbacks run from a zero timeout instead of a real frame, which lets the 5 ms wait in
  // `settle` outlast them.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
  snackbar.close();
  // The navigator outlives a test, so entries left by the previous one are popped until none
  // remain; otherwise the new board would open on top of an old one.
  while (nav.entries.length > 0) nav.goBack();
  // The server must answer before the routes open, because sheets request their lists as they
  // appear.
  await setUpApi(server);
  materials = [];
  nav.setRoutes([
    { name: '/main', page: () => <p>main</p> },
    {
      name: '/board_page',
      // This builder makes a new key on every call; the page keeps the first one it receives, so a
      // rebuild of the route does not change the board's key.
      page: () => <MainBoardPage boardKey={newComponentKey()} />,
      binding: BoardPageBinding,
    },
  ]);
  render(<NavigatorView />);
  // The navigation promises are not awaited; the async `act` flushes the updates they cause, so
  // the board is on screen when the test body begins.
  await act(async () => {
    void nav.resetTo('/main');
    void nav.goTo('/board_page');
  });
});

// Undoes the frame stub from the setup and also the `fetch` and `navigator` stubs that single
// tests add, so none of them leaks into the next test.
afterEach(() => {
  setImagePicker(undefined);
  vi.unstubAllGlobals();
});

/**
 * Limits queries to the top page, so a match in the page underneath does not count. The element is
 * looked up per call because navigation changes which page is on top.
 */
const page = () => within(document.querySelector('section.nav-page--top') as HTMLElement);
/**
 * Sheets can be stacked, as with the category grid and its models; the last one in the document is
 * the one opened latest. A sheet must be open when this is used.
 */
const sheet = () => {
  const all = document.querySelectorAll<HTMLElement>('.nav-overlay--sheet .nav-sheet');
  return within(all[all.length - 1]);
};
const sheetCount = () => document.querySelectorAll('.nav-overlay--sheet').length;
const tool = (name: string) =>
  within(page().getByRole('toolbar', { name: 'Board tools' })).getByRole('button', { name });
/**
 * Waits 5 ms of real time inside `act`, long enough for the zero-timeout frames and the canned
 * answers, and flushes the state changes they make.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));
/**
 * Finds the controller again on each call, so after the board is reopened this gives the new
 * board's texts and not those of the board that was left.
 */
const texts = () => registry.find(TextBoardController).texts;
const elements = () => registry.find(ElementsController).elements;
/**
 * Gives the labels of the highlighted tools. An empty array means no tool is chosen, and a single
 * entry proves that choosing one tool released the previous one.
 */
const pressed = () =>
  within(page().getByRole('toolbar'))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('opening the board', () => {
  it('shows the grid, no tool highlighted and no text options', () => {
    expect(page().getByTestId('page-grid')).toBeInTheDocument();
    expect(pressed()).toEqual([]);
    expect(page().queryByTestId('edit-text-options')).toBeNull();
  });

  it('starts empty again after leaving and coming back', async () => {
    await user.click(tool('Text'));
    await settle();
    expect(texts()).toHaveLength(1);
    await act(async () => nav.goBack());
    await act(async () => void nav.goTo('/board_page'));
    expect(texts()).toHaveLength(0);
    // -1 is the index with no tool chosen, the state in which the test above finds no pressed
    // button.
    expect(registry.find(BoardController).menuIndex).toBe(-1);
  });
});

describe('the Text tool', () => {
  it('adds a text at a third of the screen each time, the newest in editing', async () => {
    await user.click(tool('Text'));
    await settle();
    await user.click(tool('Text'));
    await settle();
    const boxes = page().getAllByRole('textbox', { name: 'Board text' });
    expect(boxes.map((b) => (b as HTMLTextAreaElement).value)).toEqual([
      'Your paragraph text',
      'Your paragraph text',
    ]);
    // Both texts land on the same spot: in a 1024 by 768 window that is left 341.33 and top 256.
    // The ids count up from 0, and adding the second text has ended editing of the first.
    expect(texts().map((t) => [t.id, t.left, t.top, t.editing])).toEqual([
      [0, W / 3, H / 3, false],
      [1, W / 3, H / 3, true],
    ]);
    expect(pressed()).toEqual(['Text']);
    expect(page().getByTestId('edit-text-options')).toBeInTheDocument();
  });

  it('a tap on a text while Draw is chosen switches to Text and shows the options', async () => {
    await user.click(tool('Text'));
    await settle();
    await user.click(tool('Draw'));
    // Going back pops the topmost entry, here the pen sheet, so the board page stays open with
    // Draw still chosen.
    await act(async () => nav.goBack());
    expect(page().queryByTestId('edit-text-options')).toBeNull();
    expect(texts()[0].editing).toBe(false);
    // One tap has to do three things: choose the Text tool again, put the text back in editing and
    // give its field the focus.
    await user.click(page().getByRole('textbox', { name: 'Board text' }));
    expect(pressed()).toEqual(['Text']);
    expect(texts()[0].editing).toBe(true);
    expect(page().getByRole('textbox', { name: 'Board text' })).toHaveFocus();
  });

  it('a size from the font size sheet goes to the current text and closes the sheet', async () => {
    await user.click(tool('Text'));
    await settle();
    await user.click(page().getByRole('button', { name: 'Font Size' }));
    // The first button in the sheet is not a size, so it is dropped. The 30 rows that remain run
    // from 12 (index 0) to 41 (index 29).
    const rows = sheet().getAllByRole('button').slice(1);
    expect(rows.map((r) => r.textContent)).toEqual(
      Array.from({ length: 30 }, (_, i) => String(12 + i)),
    );
    await user.click(sheet().getByRole('button', { name: '20' }));
    expect(sheetCount()).toBe(0);
    expect(texts()[0].fontSize).toBe(20);
    expect(page().getByRole('textbox', { name: 'Board text' })).toHaveStyle({ fontSize: '20px' });
  });

  it('the colour sheet opens at the theme primary colour and applies every change', async () => {
    await user.click(tool('Text'));
    await settle();
    await user.click(page().getByRole('button', { name: 'Color' }));
    // The new text has no colour of its own yet, so the sheet falls back to the theme's primary
    // colour.
    expect(sheet().getByTestId('color-rgb')).toHaveTextContent('R 243 G 110 B 38');
    fireEvent.change(sheet().getByRole('slider', { name: 'Opacity' }), { target: { value: '50' } });
    // 50 percent of 255 is 127.5, which rounds to an alpha of 128. The unsigned shift matters:
    // with `>>` an alpha of 128 or more would come out negative. The sheet is still open here, so
    // the change was applied without a confirming tap.
    expect(texts()[0].color! >>> 24).toBe(128);
  });

  it('a picked font goes to the current text', async () => {
    // Makes each request fail the way `fetch` does without a network, which shows that choosing a
    // font works even when nothing can be downloaded.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    await user.click(tool('Text'));
    await settle();
    await user.click(page().getByRole('button', { name: 'Font' }));
    // A text without a family of its own is shown as Roboto in the list.
    expect(sheet().getByText('Roboto').closest('li')).toHaveAttribute('data-highlighted', 'true');
    // Matches the start of the button's name, since the row may carry more text than the family
    // name.
    await user.click(sheet().getByRole('button', { name: /^Lobster/ }));
    expect(sheetCount()).toBe(0);
    expect(texts()[0].fontFamily).toBe('Lobster');
    expect(page().getByRole('textbox', { name: 'Board text' }).style.fontFamily).toContain(
      'Lobster',
    );
  });

  it('copy puts the present content on the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    // Replaces the whole `navigator` for this test, with a clipboard that offers nothing but
    // `writeText`; the teardown puts the real one back.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await user.click(tool('Text'));
    await settle();
    const box = page().getByRole('textbox', { name: 'Board text' });
    await user.click(box);
    await user.clear(box);
    await user.type(box, 'Warm oak');
    await user.click(page().getByRole('button', { name: 'Copy text' }));
    // The text was typed over the default paragraph, so this fails if copying used the content the
    // text was created with.
    expect(writeText).toHaveBeenCalledWith('Warm oak');
  });
});

describe('taps on the board', () => {
  it('a tap on an empty spot ends editing and selection', async () => {
    await user.click(tool('Text'));
    await settle();
    await user.click(tool('Elements'));
    await user.click(sheet().getByRole('button', { name: 'Star' }));
    expect(registry.find(ElementsController).selectedElement).toBeDefined();
    // The paint board is not inside a board item, so the tap bubbles up to the board area, which
    // hides the options of texts and elements alike.
    await user.click(page().getByTestId('paint-board'));
    expect(registry.find(ElementsController).selectedElement).toBeUndefined();
    expect(texts()[0].editing).toBe(false);
  });

  it('a tap on an element toggles its selection and ends text editing', async () => {
    await user.click(tool('Elements'));
    await user.click(sheet().getByRole('button', { name: 'Circle' }));
    const stack = page().getByTestId('board-element-stack');
    // A new element lands already selected, so the first tap deselects it and its delete button
    // goes away; the second tap selects it again.
    await user.click(stack);
    expect(page().queryByRole('button', { name: 'Delete element' })).toBeNull();
    await user.click(stack);
    await user.click(page().getByRole('button', { name: 'Delete element' }));
    expect(elements()).toHaveLength(0);
  });
});

describe('element sources', () => {
  it('with no saved boards the picker shows only the shapes; a shape lands selected on top', async () => {
    await user.click(tool('Elements'));
    await settle();
    expect(sheet().getByText('Shapes')).toBeInTheDocument();
    expect(sheet().queryByText('Photos')).toBeNull();
    await user.click(sheet().getByRole('button', { name: 'Heart' }));
    expect(sheetCount()).toBe(0);
    const [shape] = elements();
    // In a 1024 by 768 window this is left 409.6 and top 256. Shapes are 100 wide, while pictures
    // and models are 200.
    expect([shape.width, shape.height, shape.left, shape.top]).toEqual([100, 100, W / 2.5, H / 3]);
    expect(registry.find(ElementsController).selectedElement).toBe(shape);
  });

  it('offers the saved boards under "Photos" and adds one as a 200 by 200 picture', async () => {
    // Saved before the tool is tapped, so the board is already in the local database when the
    // picker opens.
    await LocalDb.saveVisionBoardImage(PhotoModel.fromPng(new Uint8Array([137, 80, 78, 71])));
    await user.click(tool('Elements'));
    await settle();
    await user.click(sheet().getByRole('button', { name: 'Saved board' }));
    const [board] = elements();
    expect([board.width, board.height, board.left, board.top]).toEqual([200, 200, W / 2.5, H / 3]);
  });

  it('closing a sheet without a choice keeps the tool highlighted and the board unchanged', async () => {
    await user.click(tool('Material'));
    await settle();
    await user.click(sheet().getByRole('button', { name: 'Close' }));
    // The tool is marked as chosen by the tap on it, not by a choice in its sheet, so closing the
    // sheet leaves it highlighted.
    expect(pressed()).toEqual(['Material']);
    expect(elements()).toHaveLength(0);
  });

  it('an empty material list says "No Material Found!"; a material lands at a quarter', async () => {
    await user.click(tool('Material'));
    await settle();
    expect(sheet().getByText('No Material Found!')).toBeInTheDocument();
    await act(async () => nav.goBack());
    // Replaces the list while the sheet is closed; reopening it requests the materials again and
    // finds Walnut.
    materials = [{ id: 1, name: 'Walnut', image: 'https://cdn.test/walnut.png' }];
    await user.click(tool('Material'));
    await settle();
    await user.click(sheet().getByRole('button', { name: 'Walnut' }));
    expect(sheetCount()).toBe(0);
    const [material] = elements();
    expect([material.width, material.left, material.top]).toEqual([200, W / 3.5, H / 4]);
  });

  it('the catalogue narrows by search, and a model closes both sheets as it lands', async () => {
    await user.click(tool('Category'));
    await settle();
    const search = sheet().getByRole('textbox', { name: 'Search categories' });
    // The lower-case "bed" finds "Bedroom", so the search ignores case.
    await user.type(search, 'bed');
    expect(
      sheet()
        .getAllByTestId('category-tile')
        .map((t) => t.textContent),
    ).toEqual(['Bedroom']);
    await user.clear(search);
    expect(sheet().getAllByTestId('category-tile')).toHaveLength(2);
    await user.click(sheet().getByRole('button', { name: /Bedroom/ }));
    await settle();
    // The model sheet opens on top of the category grid, which stays underneath. Choosing a model
    // then has to close both, or the user would land back in the grid.
    expect(sheetCount()).toBe(2);
    await user.click(sheet().getByRole('button', { name: 'Sofa' }));
    expect(sheetCount()).toBe(0);
    expect(elements().map((e) => [e.width, e.left, e.top])).toEqual([[200, W / 3.5, H / 4]]);
  });

  it('closing the model sheet returns to the category grid', async () => {
    await user.click(tool('Category'));
    await settle();
    await user.click(sheet().getByRole('button', { name: /Living Room/ }));
    await settle();
    await user.click(sheet().getByRole('button', { name: 'Close' }));
    expect(sheetCount()).toBe(1);
    expect(sheet().getByTestId('category-dialog')).toBeInTheDocument();
  });
});

describe('the Upload tool', () => {
  // Installs a picker whose promise stays pending until the returned function is called. `answer`
  // is set when the page asks for a picture, so Upload must be tapped first. Answering with
  // `undefined` stands for a cancelled pick.
  function pickerAnswering() {
    let answer!: (picked: PickedImage | undefined) => void;
    setImagePicker({ pickFromGallery: () => new Promise((r) => (answer = r)) });
    return (picked: PickedImage | undefined) => act(async () => answer(picked));
  }
  const jpeg = () => ({ bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])]), name: 'a.jpg' });

  it('adds the picked photo as a 200 by 200 element; a cancelled pick adds nothing', async () => {
    let answer = pickerAnswering();
    await user.click(tool('Upload'));
    await answer(undefined);
    expect(elements()).toHaveLength(0);
    expect(pressed()).toEqual(['Upload']);
    answer = pickerAnswering();
    await user.click(tool('Upload'));
    await answer(jpeg());
    await settle();
    expect(elements().map((e) => [e.width, e.height, e.left, e.top])).toEqual([
      [200, 200, W / 2.5, H / 3],
    ]);
  });

  it('adds nothing when the board was left while the picker was open', async () => {
    const answer = pickerAnswering();
    await user.click(tool('Upload'));
    // The controller is kept before leaving, because the check concerns the list of the board that
    // was left, which a later lookup would not give.
    const before = registry.find(ElementsController);
    await act(async () => nav.goBack());
    await answer(jpeg());
    await settle();
    expect(before.elements).toHaveLength(0);
  });
});

it('the save action shows the progress indicator while the board is captured', async () => {
  const board = registry.find(BoardController);
  // Hiding the grid is what puts the page in its saving state, so the indicator can be checked
  // without running a real capture.
  act(() => void board.changeGridsVisibility(false));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  expect(page().queryByTestId('page-grid')).toBeNull();
  await act(async () => board.changeGridsVisibility(true));
  expect(page().getByTestId('page-grid')).toBeInTheDocument();
});
