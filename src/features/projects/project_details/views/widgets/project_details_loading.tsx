/*
 * Draws shimmering blocks in the rough layout of the details page, so the content has its place
 * before the data arrives. It holds no state; a single flag chooses whether two request cards or
 * one carpenter-shaped card end the column.
 */
import { LoadingShimmer } from '@app/widgets/loading_shimmer';
import { RequestItemLoading } from '@features/projects/project_requests/views/widgets/request_item_loading';
import { LoadingBlock } from '@features/projects/shared/views/widgets/loading_block';
import '../project_details.css';

/** The details page's placeholder; `isWaiting`: the project is open, so request cards follow. */
export function ProjectDetailsLoading({ isWaiting }: { isWaiting: boolean }) {
  // The cards follow the order of the loaded page: the tracker first, then the picture and titles
  // of the information card, then the part chosen by the flag. The lists are fixed, so an index is
  // good enough as a key.
  return (
    <div className="details-loading" data-testid="project-details-loading">
      <div className="details-card">
        <LoadingShimmer>
          <div className="details-loading__steps">
            {[0, 1, 2, 3].map((i) => (
              <LoadingBlock key={i} width="100%" height={48} />
            ))}
          </div>
        </LoadingShimmer>
      </div>
      <div className="details-card">
        <LoadingShimmer>
          <div className="details-loading__header">
            <LoadingBlock width={100} height={100} radius={12} />
            <div className="details-loading__bars">
              <LoadingBlock width={140} height={16} />
              <LoadingBlock width={90} height={12} />
            </div>
          </div>
        </LoadingShimmer>
      </div>
      {isWaiting ? (
        <>
          <RequestItemLoading />
          <RequestItemLoading />
        </>
      ) : (
        <NotWaitingLoading />
      )}
    </div>
  );
}

/** Shaped like the carpenter card. */
function NotWaitingLoading() {
  // The round 55 by 55 block and the 130 by 40 one repeat the sizes of the avatar and the
  // "Message" button in CarpenterInfoContainer, and the three bars match its three contact rows.
  // Change them together, or the layout shifts when loading ends.
  return (
    <div className="details-card" data-testid="carpenter-card-loading">
      <LoadingShimmer>
        <div className="details-loading__carpenter">
          <LoadingBlock width={55} height={55} radius={100} />
          <LoadingBlock width={120} height={16} />
          {[0, 1, 2].map((i) => (
            <LoadingBlock key={i} width="80%" height={12} />
          ))}
          <LoadingBlock width="100%" height={60} radius={24} />
          <LoadingBlock width={130} height={40} radius={12} />
        </div>
      </LoadingShimmer>
    </div>
  );
}
