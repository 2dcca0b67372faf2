/*
 * Draws a centred person icon on a half-transparent disc, with one size driving both the box and
 * the icon. The size may be a number or a CSS expression such as a calc() string.
 */
import { colorRoles } from '../config/app_theme';
import { AppIcon } from './app_icon';
import { cssLength } from './screen_size';
import { withOpacity } from './with_opacity';

export interface ProfileImagePlaceHolderProps {
  /** Width, height and icon size. */
  size: number | string;
}

/** The round person icon shown where a user has no picture. */
export function ProfileImagePlaceHolder({ size }: ProfileImagePlaceHolderProps) {
  const length = cssLength(size);
  // The fixed radius of 100 pixels gives a full circle up to a side of 200 pixels.
  return (
    <div
      data-testid="profile-placeholder"
      style={{
        width: length,
        height: length,
        borderRadius: 100,
        overflow: 'hidden',
        background: withOpacity(colorRoles.onPrimaryContainer, 0.5),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name="person" size={length} color={colorRoles.onPrimary} />
    </div>
  );
}
