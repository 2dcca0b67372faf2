import { colorRoles } from '../config/app_theme';
import { nav } from '@platform/navigation';
import { AppIcon } from './app_icon';

/** A back arrow in the primary colour that goes back. */
export function CustomBackButton() {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={() => nav.goBack()}
      style={{
        display: 'inline-flex',
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        color: colorRoles.primary,
      }}
    >
      <AppIcon name="arrowBack" size={33} />
    </button>
  );
}
