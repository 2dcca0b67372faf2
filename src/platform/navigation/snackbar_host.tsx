/*
 * Subscribes to a snackbar controller and draws its current message, or nothing when there is
 * none.
 */
import { useSyncExternalStore } from 'react';
import { snackbar as defaultSnackbar, type SnackbarController } from './snackbar';
import './snackbar_host.css';

/** Shows the current snackbar floating at the top of the screen. */
export function SnackbarHost({
  controller = defaultSnackbar,
}: {
  controller?: SnackbarController;
}) {
  // The message object can serve as the snapshot because the controller replaces it on each show
  // and keeps it unchanged in between.
  const current = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.current,
  );
  if (!current) return null;
  // The id as key remounts the element for each new message, even one with the same text.
  return (
    <div
      key={current.id}
      className={`snackbar snackbar--${current.kind}`}
      role={current.kind === 'error' ? 'alert' : 'status'}
      data-testid="snackbar"
    >
      <div className="snackbar__title">{current.title}</div>
      <div className="snackbar__message">{current.message}</div>
    </div>
  );
}
