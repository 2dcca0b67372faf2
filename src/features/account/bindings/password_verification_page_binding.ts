/*
 * Registers a lazy factory for the controller of the password verification page, marked as
 * recreatable.
 */
import { registry } from '@platform/registry/registry';
import { PasswordVerificationPageController } from '../controllers/password_verification_page_controller';

export function PasswordVerificationPageBinding(): void {
  registry.registerLazy(
    PasswordVerificationPageController,
    () => new PasswordVerificationPageController(),
    { recreatable: true },
  );
}
