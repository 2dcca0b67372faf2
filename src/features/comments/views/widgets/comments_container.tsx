import { Status } from '@app/network/request_status';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  CarpenterCommentsController,
  getCarpenterCommentsUpdateKey,
} from '@features/comments/controllers/carpenter_comments_controller';
import { CommentItem } from './comment_item';
import './comments.css';

export interface CommentsContainerProps {
  carpenterId: number;
}

/**
 * The feedback of the registered comments controller under the heading "Comments"; nothing at
 * all once the carpenter turns out to have none. While a page loads, and when it failed, the
 * section says so (a failed load is not an empty one). The entries move with the scroll view
 * around it.
 */
export function CommentsContainer({ carpenterId }: CommentsContainerProps) {
  const controller = useFound(CarpenterCommentsController);
  useRefresh(controller, getCarpenterCommentsUpdateKey);
  const { status, message } = controller.status;
  const loading = status === Status.loading;
  const failed = status === Status.error;
  if (controller.comments.length === 0 && !loading && !failed) return null;
  return (
    <section className="comments-container" aria-label="Comments" aria-busy={loading || undefined}>
      <h2 className="comments-container__title">Comments</h2>
      {controller.comments.map((c, i) => (
        <CommentItem key={c.id ?? `i${i}`} comment={c} />
      ))}
      {loading && (
        <div className="comments-container__state">
          <CustomCircularProgressWidget />
        </div>
      )}
      {failed && (
        <div className="comments-container__state">
          <CustomErrorWidget
            message={message ?? 'Something went wrong'}
            onRetry={() =>
              void controller.getCarpenterComments(carpenterId, {
                getMore: controller.comments.length > 0,
              })
            }
          />
        </div>
      )}
    </section>
  );
}
