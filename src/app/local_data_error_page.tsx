import { useState } from 'react';
import './local_data_error_page.css';

/**
 * Shown when the app's local data cannot be read at start-up; nothing is deleted without a tap.
 * Data held by the app in another tab is not damaged: that tab is named, and no reset offered.
 */
export function LocalDataErrorPage({
  onReset,
  inUseElsewhere = false,
  onRetry = () => location.reload(),
}: {
  onReset: () => Promise<void>;
  inUseElsewhere?: boolean;
  onRetry?: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  if (inUseElsewhere) {
    return (
      <div className="local-data-error" role="alert">
        <h1 className="text-titleLarge">The app is open in another tab</h1>
        <p className="text-bodyMedium">
          It can run in one tab at a time. Close the other tab, then tap Try Again.
        </p>
        <button type="button" className="local-data-error__button" onClick={onRetry}>
          Try Again
        </button>
      </div>
    );
  }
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
