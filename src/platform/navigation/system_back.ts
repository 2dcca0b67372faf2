import { isNativePlatform } from '@platform/device/native_platform';
import type { Navigator } from './navigator';

/**
 * Routes the platform's back to the navigator: Android's back button through the App plugin,
 * the browser's back in the web build. The web build keeps one guard history entry above the
 * page's own, so a browser back lands here instead of leaving the app.
 */
export function connectSystemBack(navigator: Navigator): () => void {
  if (isNativePlatform()) {
    // The App plugin comes in its own chunk, a moment after the first screen.
    const app = import('@capacitor/app').then((m) => m.App);
    navigator.onExit = () => void app.then((App) => App.exitApp());
    const handle = app.then((App) =>
      App.addListener('backButton', () => navigator.handleSystemBack()),
    );
    return () => void handle.then((h) => h.remove());
  }
  const arm = () => history.pushState({ navGuard: true }, '');
  // Leaving from the first route goes to the page before the app, past the app's own entry and
  // its guard. With no page before, nothing happens and the guard stays armed.
  navigator.onExit = () => history.go(-2);
  const onPop = () => {
    arm();
    navigator.handleSystemBack();
  };
  // Come back to from the page before (forward, page kept in memory): arm again.
  const onShow = (e: PageTransitionEvent) => {
    if (e.persisted && !history.state?.navGuard) arm();
  };
  if (!history.state?.navGuard) arm();
  window.addEventListener('popstate', onPop);
  window.addEventListener('pageshow', onShow);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pageshow', onShow);
  };
}
