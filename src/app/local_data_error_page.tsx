/*
 * Offers one way out of unreadable local data: a tap runs the caller's `onReset`, and `busy` and
 * `failed` track that promise for the button and the failure text.
 */
import { useState } from 'react';
import './local_data_error_page.css';

/** Shown when the app's local data cannot be read at start-up; nothing is deleted without a tap. */
export function LocalDataErrorPage({ onReset }: { onReset: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div className="local-data-error" role="alert">
      <h1 className="text-titleLarge">Local data could not be read</h1>
      <p className="text-bodyMedium">
        The data this app keeps on your phone is damaged or in use. You can reset it: you will be
        signed out and your saved vision boards stay as they are.
      </p>
      {failed && (
        <p className="text-bodyMedium local-data-error__failed">
          The reset did not work. Close the app and try again.
        </p>
      )}
      <button
        type="button"
        className="local-data-error__button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          // Only a rejection enables the button again. After a successful reset it stays disabled,
          // so leaving this page is up to whoever passed `onReset`.
          onReset().catch(() => {
            setFailed(true);
            setBusy(false);
          });
        }}
      >
        Reset local data
      </button>
    </div>
  );
}
