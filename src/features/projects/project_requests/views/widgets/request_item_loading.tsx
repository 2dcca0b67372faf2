import { colorRoles } from '../../../../../app/config/app_theme';
import { CustomImageContainer } from '../../../../../app/widgets/custom_image_container';
import { LoadingShimmer } from '../../../../../app/widgets/loading_shimmer';
import { screenWidth } from '../../../../../app/widgets/screen_size';
import { withOpacity } from '../../../../../app/widgets/with_opacity';
import './requests.css';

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

/** The placeholder of a request card. */
export function RequestItemLoading({ withMargin }: { withMargin?: boolean }) {
  return (
    <div
      className={`request-card request-card--loading${withMargin ? ' request-card--margin' : ''}`}
      data-testid="request-item-loading"
    >
      <LoadingShimmer>
        <div className="request-card__row">
          <Block width={60} height={67} radius={12} />
          <div className="request-loading__bars">
            <Block width={120} height={14} />
            <Block width={80} height={12} />
            <Block width={100} height={12} />
          </div>
        </div>
      </LoadingShimmer>
      <Block width={`calc(${screenWidth} / 2)`} height={14} />
      <LoadingShimmer>
        <div className="request-card__buttons">
          <Block width="100%" height={40} radius={12} />
          <Block width="100%" height={40} radius={12} />
        </div>
      </LoadingShimmer>
    </div>
  );
}
