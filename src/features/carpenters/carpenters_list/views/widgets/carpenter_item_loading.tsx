import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { LoadingShimmer } from '@app/widgets/loading_shimmer';
import './carpenter_item.css';

function Block({ width, height, radius }: { width: number; height: number; radius: number }) {
  return (
    <LoadingShimmer>
      <CustomImageContainer width={width} height={height} borderRadius={radius} />
    </LoadingShimmer>
  );
}

/** The placeholder of a carpenter card. */
export function CarpenterItemLoading() {
  // Sharing the real card's class and its 30 by 30 picture keeps the layout close when the loaded
  // card takes over.
  return (
    <div className="carpenter-item" data-testid="carpenter-item-loading">
      <Block width={30} height={30} radius={100} />
      <div className="carpenter-item__texts">
        <Block width={100} height={20} radius={10} />
        <Block width={120} height={12} radius={10} />
      </div>
    </div>
  );
}
