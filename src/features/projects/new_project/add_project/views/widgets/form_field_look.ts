import { colorRoles } from '@app/config/app_theme';

/** The look of the form's text boxes, the same as its drop-down fields. */
export const formFieldLook = {
  fillColor: colorRoles.onPrimary,
  showBorder: true,
  borderColor: colorRoles.onSecondary,
  borderRadius: 8,
  fontSize: 12,
} as const;
