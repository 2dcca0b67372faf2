import { colorRoles } from '@app/config/app_theme';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { LoadingShimmer } from '@app/widgets/loading_shimmer';
import { withOpacity } from '@app/widgets/with_opacity';

/**
 * Worked out once, when the module loads, and used for the two text bars only.
 */
const bar = withOpacity(colorRoles.onPrimaryContainer, 0.3);

/** The placeholder of a strip card. */
export function HomeProjectItemLoading() {
  return (
    <div className="home-project-item" data-testid="home-project-item-loading">
      <LoadingShimmer>
        <CustomImageContainer
          width="100%"
          height="calc(var(--screen-height, 100vh) / 8)"
          borderRadius={10}
        />
      </LoadingShimmer>
      <div style={{ height: 9 }} />
      <LoadingShimmer>
        <CustomImageContainer width={100} height={20} borderRadius={8} placeholderColor={bar} />
      </LoadingShimmer>
      <div style={{ height: 5 }} />
      <LoadingShimmer>
        <CustomImageContainer width={50} height={16} borderRadius={8} placeholderColor={bar} />
      </LoadingShimmer>
      <div style={{ height: 10 }} />
      <LoadingShimmer>
        <CustomImageContainer width={24} height={24} borderRadius={100} />
      </LoadingShimmer>
    </div>
  );
}
