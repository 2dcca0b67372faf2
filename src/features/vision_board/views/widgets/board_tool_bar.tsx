/*
 * Draws the board's tool buttons from a table and marks the one whose index equals the
 * controller's `menuIndex`. A tap just calls the matching callback from `actions`; nothing here
 * changes `menuIndex`, so the highlight moves when the controller's value does. The same value
 * decides whether the text options show above the tools.
 */
import { colorRoles, textStyle } from '@app/config/app_theme';
import { AssetIcon } from '@app/widgets/asset_icon';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  boardTool,
  BoardController,
  indexUpdateKey,
} from '@features/vision_board/controllers/board_controller';
import { EditTextOptions } from './edit_text_options';
import './board_page.css';

/**
 * What a tap on each tool does, supplied by the owner of the bar. A table row can name just these
 * keys, but a callback added here without a row compiles and gets no button.
 */
export interface BoardToolActions {
  text: () => void;
  elements: () => void;
  upload: () => void;
  draw: () => void;
  category: () => void;
  material: () => void;
}

/**
 * Array order is display order alone; selection goes by `index`, taken from `boardTool`, so rows
 * can be moved freely. Labels double as React keys and must stay distinct.
 */
const tools: { label: string; icon: string; index: number; action: keyof BoardToolActions }[] = [
  { label: 'Text', icon: 'icons/type.svg', index: boardTool.text, action: 'text' },
  { label: 'Elements', icon: 'icons/shapes.svg', index: boardTool.elements, action: 'elements' },
  { label: 'Upload', icon: 'icons/upload.svg', index: boardTool.upload, action: 'upload' },
  { label: 'Draw', icon: 'icons/brush.svg', index: boardTool.draw, action: 'draw' },
  { label: 'Category', icon: 'icons/armchair.svg', index: boardTool.category, action: 'category' },
  { label: 'Material', icon: 'icons/cube.svg', index: boardTool.material, action: 'material' },
];

/** The tool bar: the text options while Text is the tool, then the six tools. */
export function BoardToolBar({ actions }: { actions: BoardToolActions }) {
  const board = useFound(BoardController);
  // `menuIndex` is read straight off the controller while rendering, and React does not notice a
  // change to such a property by itself. The redraw rests on this hook and its key.
  useRefresh(board, indexUpdateKey);
  return (
    <div className="board-tool-bar">
      {board.menuIndex === boardTool.text && <EditTextOptions />}
      <div className="board-tool-bar__tools" role="toolbar" aria-label="Board tools">
        {tools.map((tool) => {
          const selected = board.menuIndex === tool.index;
          // One colour for both icon and caption, so they change together; `aria-pressed` carries
          // the same state without colour.
          const color = selected ? colorRoles.primary : colorRoles.onSurface;
          return (
            <button
              key={tool.label}
              type="button"
              className="board-tool"
              aria-pressed={selected}
              onClick={actions[tool.action]}
            >
              <AssetIcon path={tool.icon} width={24} color={color} />
              <span style={{ ...textStyle('bodySmall', color), fontSize: 10 }}>{tool.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
