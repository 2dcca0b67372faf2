import type { ReactNode } from 'react';
import { nav, type StackEntry } from '@platform/navigation/navigator';

/**
 * Shows a dialog whose content is given a `close` that pops exactly this dialog (a showing
 * snackbar does not swallow it, as it would a plain back).
 */
export function showClosableDialog(render: (close: () => void) => ReactNode): void {
  const opened: { entry?: StackEntry } = {};
  const close = () => {
    if (opened.entry) nav.close(opened.entry);
  };
  void nav.showDialog(() => render(close));
  opened.entry = nav.top;
}
