/*
 * Draws the grey shapes shown while completed projects load, from fixed sizes and with no data of
 * its own. CompletedProjectLoading stacks Box shapes and Gap spacers; Box wraps one grey image
 * container in a shimmer, and part supplies the widths that depend on the screen.
 */
import { colorRoles } from '@app/config/app_theme';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { LoadingShimmer } from '@app/widgets/loading_shimmer';
import { screenWidth } from '@app/widgets/screen_size';
import { withOpacity } from '@app/widgets/with_opacity';
import './completed_project_item.css';

const grey = withOpacity(colorRoles.onPrimaryContainer, 0.2);
/**
 * Gives a share of the screen's width, not of the card's: part(1 / 2) multiplies screenWidth by
 * 0.5 inside calc, so screenWidth has to be usable as a CSS length.
 */
const part = (n: number) => `calc(${screenWidth} * ${n})`;

function Box({ width, height }: { width: string; height: number }) {
  return (
    <LoadingShimmer>
      <CustomImageContainer
        width={width}
        height={height}
        borderRadius={12}
        placeholderColor={grey}
      />
    </LoadingShimmer>
  );
}

const Gap = ({ height }: { height: number }) => <div style={{ height }} />;

/** The placeholder of a completed-project card. */
export function CompletedProjectLoading() {
  return (
    <div className="completed-project-item" data-testid="completed-project-loading">
      <Box width="100%" height={170} />
      <div className="completed-project-loading__bars">
        <Gap height={16} />
        <Box width={part(2 / 3)} height={25} />
        <Gap height={16} />
        <Box width={part(1 / 2)} height={15} />
        <Gap height={5} />
        <Box width={part(1 / 3)} height={15} />
        <Gap height={5} />
        <Box width={part(1 / 2)} height={15} />
      </div>
      <div className="completed-project-item__end" />
    </div>
  );
}
