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
 * all while there is none. The entries move with the scroll view around it.
 */
export function CommentsContainer(_props: CommentsContainerProps) {
  const controller = useFound(CarpenterCommentsController);
  useRefresh(controller, getCarpenterCommentsUpdateKey);
  if (controller.comments.length === 0) return null;
  return (
    <section className="comments-container" aria-label="Comments">
      <h2 className="comments-container__title">Comments</h2>
      {controller.comments.map((c, i) => (
        <CommentItem key={c.id ?? `i${i}`} comment={c} />
      ))}
    </section>
  );
}
