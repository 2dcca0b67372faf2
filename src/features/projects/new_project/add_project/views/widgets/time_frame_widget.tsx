import { startOfDay } from 'date-fns';
import { useRef } from 'react';
import { DayPicker } from 'react-day-picker';
import { requiredFieldValidator } from '@app/config/app_helper';
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { CalendarDialogTheme } from '@app/widgets/calendar_dialog_theme';
import {
  CustomDropDownButton2,
  type CustomDropdownButtonState,
} from '@app/widgets/custom_drop_down_button2';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { useController } from '@platform/registry';
import { useRefresh } from '@platform/refresh';
import { TimeFrameController } from '@features/projects/new_project/add_project/controllers/time_frame_controller';
import { formFieldLook } from './form_field_look';
import { TitleRow } from './title_row';
import './add_project.css';

/** The last day the calendar offers. */
export const lastSelectableDay = new Date(2050, 0, 1);

/** About the calendar's height: the room the form makes under the Start Date field. */
const calendarRoom = 290;

/** Scrolls the nearest scrolling ancestor so that `room` pixels below the element are on screen. */
function makeRoomBelow(element: HTMLElement | null, room: number): void {
  let scroller = element?.parentElement ?? null;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  if (!element || !scroller) return;
  const overflow = element.getBoundingClientRect().bottom + room - window.innerHeight;
  if (overflow > 0) scroller.scrollTop += overflow;
}

const calendarIcon = <AppIcon name="calendar" size={18} color={colorRoles.onPrimaryContainer} />;

/** The Time Frame row: one calendar under the Start Date field sets the start or the end. */
export function TimeFrameWidget() {
  const controller = useController(TimeFrameController, {
    create: () => new TimeFrameController(),
  });
  useRefresh(controller);
  const startKey = useRef<CustomDropdownButtonState>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  // The list opens below the field: bring the calendar on screen first.
  const openCalendar = (reopen: boolean) => {
    makeRoomBelow(rowRef.current, calendarRoom);
    startKey.current?.toggleDropdown(reopen);
  };

  const setDateValues = (day: Date) => {
    if (controller.setDateValues(day)) startKey.current?.toggleDropdown(false);
  };

  return (
    <TitleRow title="Time Frame">
      <div className="ap-time-frame" ref={rowRef}>
        <CustomDropDownButton2
          ref={startKey}
          hintText="Start Date"
          controller={controller.startDateController}
          prefix={calendarIcon}
          showArrow={false}
          isWide
          isRequired
          items={[<TimeFrameCalendar key="calendar" onPick={setDateValues} />]}
          onTap={() => {
            controller.changeDateClicked(false);
            openCalendar(false);
          }}
        />
        <CustomTextField
          {...formFieldLook}
          controller={controller.endDateController}
          readOnly
          hintText="End Date"
          prefixIcon={calendarIcon}
          prefixIconConstraints={{ minWidth: 30, minHeight: 40 }}
          validator={requiredFieldValidator}
          onTap={() => {
            controller.changeDateClicked(true);
            openCalendar(true);
          }}
        />
      </div>
    </TitleRow>
  );
}

/** Days from today to 1 January 2050; today shows as the selected day each time it opens. */
function TimeFrameCalendar({ onPick }: { onPick: (day: Date) => void }) {
  const today = startOfDay(new Date());
  return (
    <CalendarDialogTheme>
      <div className="ap-calendar" aria-label="Time frame calendar">
        <DayPicker
          mode="single"
          required
          selected={today}
          defaultMonth={today}
          startMonth={today}
          endMonth={lastSelectableDay}
          disabled={[{ before: today }, { after: lastSelectableDay }]}
          onDayClick={(day, modifiers) => {
            if (!modifiers.disabled) onPick(startOfDay(day));
          }}
        />
      </div>
    </CalendarDialogTheme>
  );
}
