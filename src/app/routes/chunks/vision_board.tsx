/*
 * Renders the vision board page, without parameters or binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { VisionBoardPage } from '@features/vision_board/views/pages/vision_board_page';

export const route: RouteChunk = {
  page: () => <VisionBoardPage />,
};
