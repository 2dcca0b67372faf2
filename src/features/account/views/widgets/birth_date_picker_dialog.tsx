import { isValid, parseISO, startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { CalendarDialogTheme } from '@app/widgets/calendar_dialog_theme';
import { nav } from '@platform/navigation/navigator';
import './birth_date_picker_dialog.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

export const firstBirthDate = new Date(1900, 0, 1);

/**
 * Where the picker opens: the field's date when it reads as one (year first), else now; kept
 * within the selectable range so a record's out-of-range date cannot break the picker.
 */
export function initialPickerDate(text: string, now = new Date()): Date {
  const read = text === '' ? undefined : parseISO(text);
  const date = read && isValid(read) ? read : now;
  if (date < firstBirthDate) return firstBirthDate;
  return date > now ? now : date;
}

/** Opens the birth-date picker (1 January 1900 to today); gives the picked day, or nothing. */
export function showBirthDatePicker(fieldText: string): Promise<Date | undefined> {
  const now = new Date();
  const initial = initialPickerDate(fieldText, now);
  return nav.showDialog<Date>(() => <BirthDatePickerDialog initial={initial} last={now} />);
}

function BirthDatePickerDialog({ initial, last }: { initial: Date; last: Date }) {
  const [selected, setSelected] = useState<Date>(startOfDay(initial));
  const [month, setMonth] = useState<Date>(initial);
  return (
    <CalendarDialogTheme>
      <div className="birth-date-picker" aria-label="Date of birth picker">
        <HiddenDialogTitle text="Date of birth" />
        <DayPicker
          mode="single"
          required
          selected={selected}
          onSelect={setSelected}
          month={month}
          onMonthChange={setMonth}
          startMonth={firstBirthDate}
          endMonth={last}
          disabled={[{ before: firstBirthDate }, { after: last }]}
          captionLayout="dropdown"
        />
        <div className="birth-date-picker__actions">
          <button type="button" onClick={() => nav.goBack()}>
            Cancel
          </button>
          <button type="button" onClick={() => nav.goBack(selected)}>
            OK
          </button>
        </div>
      </div>
    </CalendarDialogTheme>
  );
}
