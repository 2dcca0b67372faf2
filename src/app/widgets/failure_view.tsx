import { ChunkLoadError } from '@platform/navigation/chunk_error';
import type { Failure } from '@platform/navigation/error_boundary';
import { nav } from '@platform/navigation/navigator';
import { connectionProblemText } from '../config/app_helper';
import { CustomErrorWidget } from './custom_error_widget';
import './failure_view.css';

export const notShownText = 'This page could not be shown.';

/**
 * What a page, sheet or part shows when it cannot be shown: the connection text when its code
 * did not arrive, else that it could not be drawn; "Try Again" either way.
 */
export function FailureView({ error, retry, retrying }: Failure) {
  const message =
    error instanceof ChunkLoadError || retrying ? connectionProblemText : notShownText;
  return (
    <div className="failure-view">
      {nav.entries.length > 1 && (
        // Drawn here rather than with the icon set: this view is in the first screen's code.
        <button
          type="button"
          className="failure-view__back"
          aria-label="Back"
          onClick={() => nav.goBack()}
        >
          <svg viewBox="0 0 24 24" width="33" height="33" aria-hidden="true">
            <path
              d="M20 12H4M11 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
      <CustomErrorWidget message={message} onRetry={retry} retrying={retrying} />
    </div>
  );
}
