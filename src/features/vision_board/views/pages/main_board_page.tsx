/*
 * Shows the vision-board editor and turns tool taps into changes on three controllers found in the
 * registry: the board's, the texts' and the elements'. These must be registered before the page
 * renders, which the route's binding takes care of. A tool either adds its item here, as Text and
 * Upload do, or opens a sheet that receives the board key. The save button, the board area and the
 * two layers listen to separate refresh keys, so a change redraws the part that shows it and
 * leaves the rest alone.
 */
import { memo, useState, type MouseEvent } from 'react';
import { colorRoles, textStyle } from '@app/config/app_theme';
import { AssetIcon } from '@app/widgets/asset_icon';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { nav } from '@platform/navigation/navigator';
import { useRouteEntry } from '@platform/navigation/route_entry_context';
import { registry } from '@platform/registry/registry';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh, useRefreshKeys } from '@platform/refresh/use_refresh';
import {
  boardTool,
  BoardController,
  indexUpdateKey,
  saveProgressUpdateKey,
  showGridUpdateKey,
} from '@features/vision_board/controllers/board_controller';
import {
  ElementsController,
  elementUpdateKey,
} from '@features/vision_board/controllers/elements_controller';
import {
  TextBoardController,
  textUpdateKey,
} from '@features/vision_board/controllers/text_board_controller';
import type { ComponentKey } from '@features/vision_board/models/component_key';
import { BoardGlyph } from '../widgets/board_glyphs';
import { BoardToolBar, type BoardToolActions } from '../widgets/board_tool_bar';
import { CategoryDialog } from '../widgets/category_dialog';
import { ElementPickerDialog } from '../widgets/element_picker_dialog';
import { bytesElement } from '../widgets/element_sources';
import { ElementWidgetView } from '../widgets/element_widget_view';
import { MaterialDialog } from '../widgets/material_dialog';
import { PageGrid } from '../widgets/page_grid';
import { PaintBoard } from '../widgets/paint_board';
import { PenPaintDialog } from '../widgets/pen_paint_dialog';
import { afterFrame, screenSize } from '../widgets/screen_metrics';
import { TextWidgetView } from '../widgets/text_widget_view';
import '../widgets/board_page.css';

/** "Create Board": the vision-board editor with its save action, board and tools. */
export function MainBoardPage({ boardKey: givenKey }: { boardKey: ComponentKey }) {
  // The key the route gave at its opening; later rebuilds of the route keep it.
  const [boardKey] = useState(givenKey);
  const board = useFound(BoardController);
  // Identifies this opening of the page, so a late upload can tell whether its board is still on
  // the navigation stack.
  const entry = useRouteEntry();

  // The text is added a frame after the tap. The user may have left by then, so the controller is
  // looked up without failing and checked for being closed.
  const addNewText = () =>
    afterFrame(() => {
      const texts = registry.tryFind(TextBoardController);
      if (!texts || texts.isClosed) return;
      // Must come before adding: a new text starts with `editing` true, and hiding afterwards
      // would end that at once.
      texts.hideTextsOptions();
      texts.addText(texts.newText(boardKey, screenSize()));
    });

  const actions: BoardToolActions = {
    text: () => {
      board.changeMenuIndex(boardTool.text);
      registry.find(ElementsController).hideElementsOptions();
      addNewText();
    },
    elements: () => {
      void nav.showBottomSheet(() => <ElementPickerDialog boardKey={boardKey} />);
      board.changeMenuIndex(boardTool.elements);
    },
    upload: () => {
      board.changeMenuIndex(boardTool.upload);
      // The controller is taken before the picker opens, so a late answer is tied to the board
      // that asked and cannot land on one opened since.
      const elements = registry.find(ElementsController);
      elements.hideElementsOptions();
      registry.find(TextBoardController).hideTextsOptions();
      void elements.selectImage().then((bytes) => {
        // Without a route entry there is nothing to check, so the page counts as shown. A
        // cancelled pick gives no bytes and adds nothing.
        const stillShown = entry === undefined || nav.entries.includes(entry);
        if (bytes && stillShown && !elements.isClosed) {
          elements.addElement(bytesElement(boardKey, bytes));
        }
      });
    },
    draw: () => {
      board.changeMenuIndex(boardTool.draw);
      void nav.showBottomSheet(() => <PenPaintDialog />);
    },
    category: () => {
      void nav.showBottomSheet(() => <CategoryDialog boardKey={boardKey} />);
      board.changeMenuIndex(boardTool.category);
    },
    material: () => {
      board.changeMenuIndex(boardTool.material);
      void nav.showBottomSheet(() => <MaterialDialog boardKey={boardKey} />);
    },
  };

  return (
    <div className="board-page" data-testid="board-page">
      <CustomAppBar
        className="board-page__bar"
        titleClassName="board-page__title"
        titleStyle={textStyle('titleMedium')}
        title="Create Board"
        leading={
          <button
            type="button"
            className="board-page__back"
            aria-label="Back"
            onClick={() => nav.goBack()}
          >
            <BoardGlyph name="arrowBack" size={20} color={colorRoles.onPrimaryContainer} />
          </button>
        }
        actions={<SaveAction board={board} />}
      />
      <BoardArea board={board} boardKey={boardKey} />
      <BoardToolBar actions={actions} />
    </div>
  );
}

/**
 * A component of its own, so progress steps redraw this button and not the page. A hidden grid
 * doubles as the sign that saving is under way. Progress is a fraction: 0.256 is shown as 26%.
 */
function SaveAction({ board }: { board: BoardController }) {
  useRefreshKeys(board, [showGridUpdateKey, saveProgressUpdateKey]);
  return (
    <button
      type="button"
      className="board-page__save"
      aria-label="Save board"
      aria-busy={!board.showGrid}
      onClick={() => void board.saveBoard()}
    >
      {board.showGrid ? (
        <AssetIcon path="icons/download_icon.svg" width={24} color="#9E9E9E" />
      ) : (
        <>
          <CustomCircularProgressWidget />
          <span className="board-page__save-progress" data-testid="save-progress">
            {Math.round(board.saveProgress * 100)}%
          </span>
        </>
      )}
    </button>
  );
}

function BoardArea({ board, boardKey }: { board: BoardController; boardKey: ComponentKey }) {
  useRefreshKeys(board, [indexUpdateKey, showGridUpdateKey]);
  const onTapBoard = (e: MouseEvent) => {
    // Clicks on texts and elements bubble up to this handler. Without this check, a tap that has
    // just selected an item would have its selection cleared again here.
    if ((e.target as Element).closest('[data-board-item]')) return;
    registry.find(TextBoardController).hideTextsOptions();
    registry.find(ElementsController).hideElementsOptions();
  };
  // The grid lies inside the boundary element, so a picture of the boundary would contain it
  // unless `showGrid` is false at that moment.
  return (
    <div className="board-area" onClick={onTapBoard}>
      <div className="board-boundary" ref={board.boundaryKey} data-testid="board-boundary">
        <div className="board-stack" ref={boardKey} data-testid="board">
          <div className="board-stack__background" />
          {board.showGrid && <PageGrid />}
          <PaintBoard />
          <TextLayer />
          <ElementLayer />
        </div>
      </div>
    </div>
  );
}

// The layers rebuild under their own keys only, not with the board area around them.
const TextLayer = memo(function TextLayer() {
  // With `memo` and no props, a redraw of the board area stops here. Texts are changed in place,
  // so a new or edited one appears when the controller refreshes `textUpdateKey`.
  const controller = useFound(TextBoardController);
  useRefresh(controller, textUpdateKey);
  return (
    <div className="board-layer" data-testid="text-layer">
      {controller.texts.map((text) => (
        <TextWidgetView key={keyOf(text)} text={text} />
      ))}
    </div>
  );
});

const ElementLayer = memo(function ElementLayer() {
  const controller = useFound(ElementsController);
  useRefresh(controller, elementUpdateKey);
  return (
    <div className="board-layer" data-testid="element-layer">
      {controller.elements.map((element) => (
        <ElementWidgetView key={keyOf(element)} element={element} />
      ))}
    </div>
  );
});

/**
 * Keyed by object identity, and weakly, so a deleted record can still be collected. Changing a
 * record in place keeps its key and its mounted view; replacing it with a copy would mount a new
 * view.
 */
const recordKeys = new WeakMap<object, number>();
/**
 * One counter serves texts and elements and is not reset when a board is reopened, so a number is
 * not handed out twice. The first key is 1.
 */
let lastRecordKey = 0;

/** A React key per record: ids come back after deletes, records never do. */
function keyOf(record: object): number {
  let key = recordKeys.get(record);
  if (key === undefined) recordKeys.set(record, (key = ++lastRecordKey));
  return key;
}
