import { nav } from '@platform/navigation/navigator';

/**
 * Back to a fresh options page over the first route: every route above the first one goes.
 * Nothing happens when no route is showing.
 */
export function returnToOptionsPage(): void {
  const first = nav.entries[0];
  if (!first) return;
  void nav.goToRemovingUntil('/add_project_options_page', (entry) => entry === first);
}
