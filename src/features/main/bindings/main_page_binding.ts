/*
 * Registers the main page's controller lazily, then runs the optional callback, which can count on
 * that registration.
 */
import { registry } from '@platform/registry/registry';
import { MainPageController } from '../controllers/main_page_controller';

export function MainPageBinding(after?: () => void): void {
  registry.registerLazy(MainPageController, () => new MainPageController(), { recreatable: true });
  after?.();
}
