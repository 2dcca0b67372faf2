/*
 * Registers a lazy factory for the registration controller, without the recreatable option.
 */
import { registry } from '@platform/registry/registry';
import { RegisterPageController } from '../controllers/register_page_controller';

export function RegisterPageBinding(): void {
  registry.registerLazy(RegisterPageController, () => new RegisterPageController());
}
