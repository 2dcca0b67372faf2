/*
 * Renders the main board with its binding; newComponentKey() runs at each page call, not once when
 * the chunk loads.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { BoardPageBinding } from '@features/vision_board/bindings/board_page_binding';
import { newComponentKey } from '@features/vision_board/models/component_key';
import { MainBoardPage } from '@features/vision_board/views/pages/main_board_page';

export const route: RouteChunk = {
  page: () => <MainBoardPage boardKey={newComponentKey()} />,
  binding: BoardPageBinding,
};
