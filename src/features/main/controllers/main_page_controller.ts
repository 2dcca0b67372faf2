/*
 * Holds the selected tab's index; each change refreshes the views listening on
 * currentBottomTabIndex.
 */
import { Controller } from '@platform/refresh/controller';

export const currentBottomTabIndex = 'currentBottomTabIndex';

/** The selected tab of the main page. */
export class MainPageController extends Controller {
  index = 0;

  /**
   * Returns the tap handler and changes nothing yet, so it can be called while drawing.
   */
  onTapNavItem(index: number): () => void {
    return () => {
      this.index = index;
      this.refreshViews([currentBottomTabIndex]);
    };
  }

  changeIndex(): void {
    this.index = 0;
    this.refreshViews([currentBottomTabIndex]);
  }
}
