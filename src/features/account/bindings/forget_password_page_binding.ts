/*
 * Registers a lazy factory for the controller of the e-mail step, marked as recreatable.
 */
import { registry } from '@platform/registry/registry';
import { ForgetPasswordController } from '../controllers/forget_password_controller';

export function ForgetPasswordPageBinding(): void {
  registry.registerLazy(ForgetPasswordController, () => new ForgetPasswordController(), {
    recreatable: true,
  });
}
