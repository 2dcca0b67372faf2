import type { ReactNode } from 'react';
import 'react-day-picker/style.css';
import './calendar_dialog_theme.css';

export interface CalendarDialogThemeProps {
  /** The date-picker dialog's content (a day picker and its buttons). */
  children: ReactNode;
}

/** The date-picker dialog's surface and colours: the app's primary, black on it, blue-grey card. */
export function CalendarDialogTheme({ children }: CalendarDialogThemeProps) {
  return <div className="calendar-dialog-theme">{children}</div>;
}
