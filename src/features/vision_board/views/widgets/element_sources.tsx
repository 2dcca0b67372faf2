import { ElementWidget } from '@features/vision_board/models/element_widget';
import type { ComponentKey } from '@features/vision_board/models/component_key';
import { BoardGlyph, type BoardGlyphName } from './board_glyphs';
import { BoardPicture } from './board_picture';
import { screenSize } from './screen_metrics';

/** The colour of the shape glyphs. */
export const shapeColor = '#F5AC9A';

type Screen = { width: number; height: number };

/** A shape: its glyph at size 80, in a 100 x 100 box. */
export function shapeElement(
  boardKey: ComponentKey,
  shape: BoardGlyphName,
  screen: Screen = screenSize(),
): ElementWidget {
  return new ElementWidget({
    boardKey,
    child: <BoardGlyph name={shape} size="100%" color={shapeColor} />,
    width: 100,
    height: 100,
    left: screen.width / 2.5,
    top: screen.height / 3,
  });
}

/** A saved board or an uploaded photo from its bytes, in a 200 x 200 box. */
export function bytesElement(
  boardKey: ComponentKey,
  bytes: Uint8Array | undefined,
  screen: Screen = screenSize(),
): ElementWidget {
  return new ElementWidget({
    boardKey,
    child: <BoardPicture bytes={bytes} />,
    width: 200,
    height: 200,
    left: screen.width / 2.5,
    top: screen.height / 3,
  });
}

/** A catalogue model's preview or a material swatch from its URL, in a 200 x 200 box. */
export function urlElement(
  boardKey: ComponentKey,
  url: string | undefined,
  screen: Screen = screenSize(),
): ElementWidget {
  return new ElementWidget({
    boardKey,
    child: <BoardPicture url={url ?? ''} />,
    width: 200,
    height: 200,
    left: screen.width / 3.5,
    top: screen.height / 4,
  });
}
