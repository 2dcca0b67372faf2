/*
 * Draws blocks in the shape of a request card, for the time before its data is there. It uses the
 * card's own classes for the frame, the row and the buttons, so a layout change in those styles
 * moves the placeholder along with the real card.
 */
import { LoadingShimmer } from '@app/widgets/loading_shimmer';
import { screenWidth } from '@app/widgets/screen_size';
import { LoadingBlock } from '@features/projects/shared/views/widgets/loading_block';
import './requests.css';

/** The placeholder of a request card. */
export function RequestItemLoading({ withMargin }: { withMargin?: boolean }) {
  // Leaving out `withMargin` counts as false. The middle bar, half the screen wide, stands outside
  // both shimmers.
  return (
    <div
      className={`request-card request-card--loading${withMargin ? ' request-card--margin' : ''}`}
      data-testid="request-item-loading"
    >
      <LoadingShimmer>
        <div className="request-card__row">
          <LoadingBlock width={60} height={67} radius={12} />
          <div className="request-loading__bars">
            <LoadingBlock width={120} height={14} />
            <LoadingBlock width={80} height={12} />
            <LoadingBlock width={100} height={12} />
          </div>
        </div>
      </LoadingShimmer>
      <LoadingBlock width={`calc(${screenWidth} / 2)`} height={14} />
      <LoadingShimmer>
        <div className="request-card__buttons">
          <LoadingBlock width="100%" height={40} radius={12} />
          <LoadingBlock width="100%" height={40} radius={12} />
        </div>
      </LoadingShimmer>
    </div>
  );
}
