import { registry } from '@platform/registry/registry';
import { LocationController } from '../controllers/location_controller';
import { ProfileController } from '../controllers/profile_controller';

/** The form's controllers; ones already registered (the home page's) serve instead. */
export function CompleteInfoPageBinding(): void {
  registry.registerLazy(ProfileController, () => new ProfileController(), { recreatable: true });
  registry.registerLazy(LocationController, () => new LocationController(), { recreatable: true });
}
