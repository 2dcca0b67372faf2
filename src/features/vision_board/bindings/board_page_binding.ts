/*
 * Hands the registry one factory per controller; each `new` sits in an arrow function, so calling
 * the binding builds nothing by itself. BoardController looks the text and elements controllers up
 * in the registry when it needs them.
 */
import { registry } from '@platform/registry/registry';
import { BoardController, showBoardTextTool } from '../controllers/board_controller';
import { ElementsController } from '../controllers/elements_controller';
import { PaintBoardController } from '../controllers/paint_board_controller';
import { TextBoardController } from '../controllers/text_board_controller';

/** The board page's four controllers, each made afresh at every opening of the page. */
export function BoardPageBinding(): void {
  registry.registerLazy(BoardController, () => new BoardController(), { recreatable: true });
  // showBoardTextTool finds the board at the moment it is called, so the text controller can be
  // built before a BoardController exists.
  registry.registerLazy(TextBoardController, () => new TextBoardController(showBoardTextTool), {
    recreatable: true,
  });
  registry.registerLazy(PaintBoardController, () => new PaintBoardController(), {
    recreatable: true,
  });
  registry.registerLazy(ElementsController, () => new ElementsController(), {
    recreatable: true,
  });
}
