import { nav } from '@platform/navigation/navigator';
import { BoardGlyph } from './board_glyphs';

/** The grey cross that closes a board sheet. */
export function BoardSheetClose() {
  return (
    <button
      type="button"
      className="board-sheet__close"
      aria-label="Close"
      onClick={() => nav.goBack()}
    >
      <BoardGlyph name="cancel" size={24} color="#9E9E9E" />
    </button>
  );
}
