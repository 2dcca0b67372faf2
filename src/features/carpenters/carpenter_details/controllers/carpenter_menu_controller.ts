/*
 * Remembers which of two entries is selected and refreshes the views on each change.
 */
import { Controller } from '@platform/refresh/controller';

export const aboutMenu = 'About';
export const portfolioMenu = 'Portfolio';

/** The switch of the carpenter details screen. */
export class CarpenterMenuController extends Controller {
  readonly entries = [aboutMenu, portfolioMenu] as const;
  /**
   * Empty until onInit selects "About".
   */
  selectedMenu = '';

  onInit(): void {
    this.selectedMenu = aboutMenu;
  }

  changeMenu(entry: string): void {
    this.selectedMenu = entry;
    this.refreshViews();
  }
}
