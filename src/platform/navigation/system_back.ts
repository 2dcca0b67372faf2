import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';

/**
 * Routes the platform's back to the navigator: Android's back button through the App plugin,
 * the browser's back in the web build. The web build keeps one guard history entry above the
 * page's own, so a browser back lands here instead of leaving the app.
 */
export function connectSystemBack(navigator: Navigator): () => void {
  if (Capacitor.isNativePlatform()) {
    navigator.onExit = () => void App.exitApp();
    const handle = App.addListener('backButton', () => navigator.handleSystemBack());
    return () => void handle.then((h) => h.remove());
  }
  const arm = () => history.pushState({ navGuard: true }, '');
  let leaving = false;
  navigator.onExit = () => {
    leaving = true;
    history.back();
  };
  const onPop = () => {
    if (leaving) return;
    arm();
    navigator.handleSystemBack();
  };
  if (!history.state?.navGuard) arm();
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
