import { CustomErrorWidget } from './custom_error_widget';
import './more_page_failure.css';

export interface MorePageFailureProps {
  message: string;
  /** Asks the failed page again. */
  onRetry: () => void;
}

/** The row at a paged list's end when its next page failed: the failure and "Try Again". */
export function MorePageFailure({ message, onRetry }: MorePageFailureProps) {
  return (
    <div className="more-page-failure" data-testid="more-page-failure">
      <CustomErrorWidget message={message} onRetry={onRetry} />
    </div>
  );
}
