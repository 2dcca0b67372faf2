import { registry } from '@platform/registry/registry';
import { ProfileController } from '../controllers/profile_controller';

/** A profile controller that loads the record, unless one is registered already. */
export function ProfilePageBinding(): void {
  registry.registerLazy(ProfileController, () => {
    const controller = new ProfileController();
    void controller.getUserInfo('');
    return controller;
  });
}
