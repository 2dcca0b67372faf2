import { colorRoles } from '../config/app_theme';
import { nav } from '@platform/navigation';
import { AppIcon, type AppIconName } from './app_icon';

export interface CustomBackButtonProps {
  /** A page's own look of the button; without one, a bare arrow in the primary colour. */
  className?: string;
  icon?: AppIconName;
  size?: number;
  color?: string;
}

/** A back arrow that goes back. */
export function CustomBackButton({
  className,
  icon = 'arrowBack',
  size = 33,
  color,
}: CustomBackButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label="Back"
      onClick={() => nav.goBack()}
      style={
        className === undefined
          ? {
              display: 'inline-flex',
              padding: 0,
              margin: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              color: colorRoles.primary,
            }
          : undefined
      }
    >
      <AppIcon name={icon} size={size} color={color} />
    </button>
  );
}
