import { colorRoles } from '@app/config/app_theme';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { LoadingShimmer } from '@app/widgets/loading_shimmer';
import { screenWidth } from '@app/widgets/screen_size';
import { withOpacity } from '@app/widgets/with_opacity';
import './project_cards.css';

const grey = withOpacity(colorRoles.onPrimaryContainer, 0.2);
/**
 * A CSS length worked out by the browser, so both text bars take a third of the screen's width.
 */
const bar = `calc(${screenWidth} / 3)`;

/** The placeholder of a project card while a list's first page loads. */
export function CurrentProjectItemLoading() {
  // The last block is a circle because its radius of 100 exceeds half its side of 25.
  return (
    <div className="current-project-item" data-testid="current-project-item-loading">
      <LoadingShimmer>
        <div className="current-project-item__row">
          <CustomImageContainer width={84} height={63} borderRadius={16} placeholderColor={grey} />
          <div className="current-project-item__texts">
            <CustomImageContainer
              width={bar}
              height={25}
              borderRadius={16}
              placeholderColor={grey}
            />
            <CustomImageContainer
              width={bar}
              height={15}
              borderRadius={16}
              placeholderColor={grey}
            />
          </div>
          <CustomImageContainer width={25} height={25} borderRadius={100} placeholderColor={grey} />
        </div>
      </LoadingShimmer>
    </div>
  );
}
