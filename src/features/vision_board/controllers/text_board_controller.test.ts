/*
 * Runs TextBoardController together with a real BoardController, both registered afresh before
 * each test. The two act on each other: a tap on a text reaches the board through the callback
 * given to the constructor, and choosing a tool on the board ends the editing of texts. Most tests
 * fill the list through addTexts, which leaves the last added text as the current one, then read
 * the records directly or spy on refreshViews to see which views would be rebuilt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@platform/registry/registry';
import { newComponentKey } from '../models/component_key';
import { BoardController, boardTool, showBoardTextTool } from './board_controller';
import { textKey, TextBoardController } from './text_board_controller';

const boardKey = newComponentKey();
const screen = { width: 412, height: 915 };
let controller: TextBoardController;
let board: BoardController;

beforeEach(() => {
  registry.reset();
  board = registry.register(BoardController, new BoardController());
  // The callback is what lets a tap change the board's menu index; with the constructor's default,
  // an empty function, the tool bar would stay as it was.
  controller = registry.register(TextBoardController, new TextBoardController(showBoardTextTool));
});

/**
 * Returns the controller's own array, not a copy, so a later delete shows in it; the destructured
 * records stay reachable either way.
 */
function addTexts(count: number) {
  for (let i = 0; i < count; i++) {
    // addText leaves the editing flag of earlier texts alone, so it is ended here before the next
    // one arrives.
    controller.hideTextsOptions();
    // The id is computed from the texts already listed, so each text must be added before the next
    // is made, or two would share an id.
    controller.addText(controller.newText(boardKey, screen));
  }
  return controller.texts;
}

describe('new texts', () => {
  it('start as "Your paragraph text", 200 by 50, at a third of the screen, numbered 0, 1, 2', () => {
    const [a, , c] = addTexts(3);
    expect(a.textController.text).toBe('Your paragraph text');
    expect([a.width, a.height, a.left, a.top]).toEqual([200, 50, 412 / 3, 305]);
    expect(controller.texts.map((t) => t.id)).toEqual([0, 1, 2]);
    expect(controller.currentText).toBe(c);
    expect(controller.texts.map((t) => t.editing)).toEqual([false, false, true]);
    expect([a.fontSize, a.fontFamily, a.color]).toEqual([14, undefined, undefined]);
  });

  it('take the freed id after a delete, by the board id rule', () => {
    addTexts(3);
    controller.deleteText(1);
    // Texts 0 and 2 remain, so the search starts at the count, 2, finds it used and goes on to 3.
    // The gap at 1 is not filled.
    expect(controller.newText(boardKey, screen).id).toBe(3);
  });
});

describe('tapping a text', () => {
  it('ends every other editing and switches the tool bar to Text', () => {
    addTexts(2);
    board.changeMenuIndex(boardTool.draw);
    controller.makeTextEditable(0);
    expect(board.menuIndex).toBe(boardTool.text);
    expect(controller.texts.map((t) => t.editing)).toEqual([true, false]);
    expect(controller.currentText?.id).toBe(0);
  });

  it('does not select the Text tool again when it is already selected', () => {
    addTexts(1);
    board.changeMenuIndex(boardTool.text);
    // Spied on only after the Text tool is selected, so the set-up call is not counted.
    const change = vi.spyOn(board, 'changeMenuIndex');
    controller.makeTextEditable(0);
    expect(change).not.toHaveBeenCalled();
  });

  it('choosing another tool ends the editing', () => {
    addTexts(1);
    board.changeMenuIndex(boardTool.upload);
    expect(controller.texts[0].editing).toBe(false);
  });
});

describe('text tools', () => {
  it.each([
    [
      'font',
      (c: TextBoardController) => c.changeTextFont({ fontFamily: 'Lobster' }),
      'fontFamily',
      'Lobster',
    ],
    ['colour', (c: TextBoardController) => c.changeTextColor(0xff112233), 'color', 0xff112233],
    ['size', (c: TextBoardController) => c.changeTextSize(30), 'fontSize', 30],
  ] as const)('the %s changes only the current text', (_, apply, field, value) => {
    // b was added last and is therefore the current text; a is the control that must keep its
    // values.
    const [a, b] = addTexts(2);
    const refresh = vi.spyOn(controller, 'refreshViews');
    apply(controller);
    expect(b[field]).toBe(value);
    expect(a[field]).not.toBe(value);
    expect(refresh).toHaveBeenCalledWith([textKey(b.id)]);
  });

  it('after the current text is deleted, a size changes no text on the board', () => {
    const [a, b] = addTexts(2);
    controller.deleteText(b.id);
    // deleteText leaves currentText on the removed record, so 40 goes to that object and the
    // listed text keeps 14.
    controller.changeTextSize(40);
    expect(controller.texts).toEqual([a]);
    expect(a.fontSize).toBe(14);
  });

  it('moving a text that is not current moves that one and keeps the current one', () => {
    const [a, b] = addTexts(2);
    controller.changePosition(a.id, 5, 6);
    // Height comes before width in this call: 80 high, 250 wide.
    controller.changeTextDimension(a.id, 80, 250);
    expect([a.left, a.top, a.height, a.width]).toEqual([5, 6, 80, 250]);
    expect([b.left, b.top]).toEqual([412 / 3, 305]);
    expect(controller.currentText).toBe(b);
  });

  it('placing (a finger drag in progress) moves the record without rebuilding any view', () => {
    const [a] = addTexts(2);
    const refresh = vi.spyOn(controller, 'refreshViews');
    expect(controller.placeText(a.id, 7, 8)).toBe(true);
    expect([a.left, a.top]).toEqual([7, 8]);
    // No text has id 99; changePosition relies on this false to skip its refresh.
    expect(controller.placeText(99, 1, 2)).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });
});
