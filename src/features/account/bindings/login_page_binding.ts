/*
 * Registers a lazy factory for the login page's controller, marked as recreatable.
 */
import { registry } from '@platform/registry/registry';
import { LoginPageController } from '../controllers/login_page_controller';

export function LoginPageBinding(): void {
  registry.registerLazy(LoginPageController, () => new LoginPageController(), {
    recreatable: true,
  });
}
