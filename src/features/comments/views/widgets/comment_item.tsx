/*
 * Draws one feedback entry from the comment it is given and keeps no state of its own. Absent
 * fields turn into empty text, so an entry without reviewer, rating or date still renders; the
 * comment line and the picture strip are left out entirely when there is nothing to show.
 */
import { AppHelper } from '@app/config/app_helper';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { registry } from '@platform/registry/registry';
import type { CommentModel } from '@features/comments/models/comment_model';
import './comments.css';

/**
 * Prefixed with Vite's base path, so the icon is also found when the app is served from a
 * subfolder.
 */
const fillStar = `${import.meta.env.BASE_URL}assets/icons/fill_star.svg`;

/** One feedback entry: the reviewer, the comment, the rating and its age, and its pictures. */
export function CommentItem({ comment }: { comment: CommentModel }) {
  // Worked out during rendering, so the age moves on only when the item renders again. A missing
  // date gives no age and never reaches the helper.
  const age =
    comment.createdAt === undefined
      ? ''
      : registry.find(AppHelper).changeDateTimeToStringAgo(comment.createdAt);
  const text = comment.comment ?? '';
  return (
    <div className="comment-item" data-testid="comment-item">
      <div className="comment-item__row">
        <CustomImageContainer
          imageUrl={comment.reviewer?.profilePicture ?? ''}
          width={36}
          height={36}
          borderRadius={100}
        />
        <div className="comment-item__texts">
          <div className="comment-item__name">{comment.reviewer?.shownName ?? ''}</div>
          {text !== '' && <div className="comment-item__comment">{text}</div>}
        </div>
        <div className="comment-item__meta">
          <div className="comment-item__rating">
            <span>{comment.rating === undefined ? '' : String(comment.rating)}</span>
            <img src={fillStar} alt="" width={14} height={14} />
          </div>
          <div className="comment-item__age">{age}</div>
        </div>
      </div>
      {comment.images.length > 0 && (
        <div className="comment-item__images" data-testid="comment-images">
          {comment.images.map((image, i) => (
            <CustomImageContainer
              key={i}
              imageUrl={image.image}
              width={40}
              height={40}
              borderRadius={10}
            />
          ))}
        </div>
      )}
    </div>
  );
}
