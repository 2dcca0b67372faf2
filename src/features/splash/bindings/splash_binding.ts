/*
 * Registers the splash controller as a factory, so nothing is constructed here.
 */
import { registry } from '@platform/registry/registry';
import { SplashController } from '../controllers/splash_controller';

export function SplashBinding(): void {
  registry.registerLazy(SplashController, () => new SplashController(), { recreatable: true });
}
