import { ChunkLoadError } from '@platform/navigation/chunk_error';
import type { Failure } from '@platform/navigation/error_boundary';
import { nav } from '@platform/navigation/navigator';
import { connectionProblemText } from '../config/app_helper';
import { CustomBackButton } from './custom_back_button';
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
      {nav.entries.length > 1 && <CustomBackButton className="failure-view__back" />}
      <CustomErrorWidget message={message} onRetry={retry} retrying={retrying} />
    </div>
  );
}
