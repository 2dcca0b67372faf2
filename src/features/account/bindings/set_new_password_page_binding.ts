/*
 * Registers a lazy factory for the controller that sets the new password, marked as recreatable.
 */
import { registry } from '@platform/registry/registry';
import { SetNewPasswordPageController } from '../controllers/set_new_password_page_controller';

export function SetNewPasswordPageBinding(): void {
  registry.registerLazy(SetNewPasswordPageController, () => new SetNewPasswordPageController(), {
    recreatable: true,
  });
}
