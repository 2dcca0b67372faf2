import { colorRoles } from '../../../../../app/config/app_theme';
import { CustomImageContainer } from '../../../../../app/widgets/custom_image_container';
import { LoadingShimmer } from '../../../../../app/widgets/loading_shimmer';
import { withOpacity } from '../../../../../app/widgets/with_opacity';
import { RequestItemLoading } from '../../../project_requests/views/widgets/request_item_loading';
import '../project_details.css';

const grey = withOpacity(colorRoles.onPrimaryContainer, 0.2);

function Block({
  width,
  height,
  radius = 8,
}: {
  width: number | string;
  height: number;
  radius?: number;
}) {
  return (
    <CustomImageContainer
      width={width}
      height={height}
      borderRadius={radius}
      placeholderColor={grey}
    />
  );
}

/** The details page's placeholder; `isWaiting`: the project is open, so request cards follow. */
export function ProjectDetailsLoading({ isWaiting }: { isWaiting: boolean }) {
  return (
    <div className="details-loading" data-testid="project-details-loading">
      <div className="details-card">
        <LoadingShimmer>
          <div className="details-loading__steps">
            {[0, 1, 2, 3].map((i) => (
              <Block key={i} width="100%" height={48} />
            ))}
          </div>
        </LoadingShimmer>
      </div>
      <div className="details-card">
        <LoadingShimmer>
          <div className="details-loading__header">
            <Block width={100} height={100} radius={12} />
            <div className="details-loading__bars">
              <Block width={140} height={16} />
              <Block width={90} height={12} />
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
  return (
    <div className="details-card" data-testid="carpenter-card-loading">
      <LoadingShimmer>
        <div className="details-loading__carpenter">
          <Block width={55} height={55} radius={100} />
          <Block width={120} height={16} />
          {[0, 1, 2].map((i) => (
            <Block key={i} width="80%" height={12} />
          ))}
          <Block width="100%" height={60} radius={24} />
          <Block width={130} height={40} radius={12} />
        </div>
      </LoadingShimmer>
    </div>
  );
}
