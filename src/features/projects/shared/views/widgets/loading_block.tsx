/*
 * Draws a single grey block from the given size, for building loading placeholders out of several.
 */
import { colorRoles } from '@app/config/app_theme';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { withOpacity } from '@app/widgets/with_opacity';

const grey = withOpacity(colorRoles.onPrimaryContainer, 0.2);

/** One grey rounded block of a loading placeholder. */
export function LoadingBlock({
  width,
  height,
  radius = 8,
}: {
  /**
   * A number or a CSS length such as a `calc(...)` text; the height takes numbers only.
   */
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
