/*
 * Draws a shimmering circle and two bars, which the message box repeats while its list loads.
 */
import { LoadingShimmer } from '@app/widgets/loading_shimmer';
import { screenWidth } from '@app/widgets/screen_size';
import './chat.css';

/** The placeholder of one conversation row. */
export function ChatLoading() {
  // The bars are a third and a quarter of the screen width, so 360 pixels give 120 and 90.
  return (
    <div className="chat-loading" data-testid="chat-loading">
      <LoadingShimmer>
        <div className="chat-loading__circle" />
      </LoadingShimmer>
      <div className="chat-loading__bars">
        <LoadingShimmer>
          <div className="chat-loading__bar" style={{ width: `calc(${screenWidth} / 3)` }} />
        </LoadingShimmer>
        <LoadingShimmer>
          <div className="chat-loading__bar" style={{ width: `calc(${screenWidth} / 4)` }} />
        </LoadingShimmer>
      </div>
    </div>
  );
}
