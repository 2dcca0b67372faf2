import { Status } from '@app/network/request_status';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { MorePageFailure } from '@app/widgets/more_page_failure';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { VirtualRows } from '@platform/lists/virtual_rows';
import {
  CarpenterCommentsController,
  getCarpenterCommentsUpdateKey,
} from '@features/comments/controllers/carpenter_comments_controller';
import { CommentItem } from './comment_item';
import './comments.css';

export interface CommentsContainerProps {
  carpenterId: number;
  /** The element that scrolls the entries with what stands above them. */
  scrollElement: HTMLElement | null;
}

/** An entry's height with the room below it, until it is measured: a line of comment. */
const entryHeight = 86;

/**
 * The feedback of the registered comments controller under the heading "Comments"; nothing at
 * all once the carpenter turns out to have none. While a page loads, and when it failed, the
 * section says so (a failed load is not an empty one). The entries move with the scroll view
 * around it; only those near the view are in the page.
 */
export function CommentsContainer({ carpenterId, scrollElement }: CommentsContainerProps) {
  const controller = useFound(CarpenterCommentsController);
  useRefresh(controller, getCarpenterCommentsUpdateKey);
  const { status, message } = controller.status;
  const loading = status === Status.loading;
  const failed = status === Status.error;
  const { comments } = controller;
  if (comments.length === 0 && !loading && !failed) return null;
  return (
    <section className="comments-container" aria-label="Comments" aria-busy={loading || undefined}>
      <h2 className="comments-container__title">Comments</h2>
      <VirtualRows
        count={comments.length}
        scrollElement={scrollElement}
        estimateSize={entryHeight}
        belowContent
        rowKey={(i) => comments[i].id ?? `i${i}`}
        renderRow={(i) => <CommentItem comment={comments[i]} />}
        listItems
      />
      {loading && (
        <div className="comments-container__state">
          <CustomCircularProgressWidget />
        </div>
      )}
      {failed && (
        <div className="comments-container__state">
          <CustomErrorWidget
            message={message ?? 'Something went wrong'}
            onRetry={() => void controller.getCarpenterComments(carpenterId)}
          />
        </div>
      )}
      {!failed && controller.moreFailure !== undefined && (
        <MorePageFailure
          message={controller.moreFailure || 'Something went wrong'}
          onRetry={() => controller.retryMore()}
        />
      )}
    </section>
  );
}
