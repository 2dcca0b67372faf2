import { format, startOfDay } from 'date-fns';
import { AppHelper } from '@app/config/app_helper';
import { InputBuffer } from '@app/widgets/input_buffer';
import { registry } from '@platform/registry/registry';
import { Controller } from '@platform/refresh/controller';

export const endBeforeStartText = 'End date must be greater than start date';

/** A day's text as the form keeps it: local midnight, "yyyy-MM-dd 00:00:00.000", no zone. */
export function localDayText(day: Date): string {
  return format(startOfDay(day), 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The Time Frame row's state: the start and end days and which one the calendar sets. */
export class TimeFrameController extends Controller {
  readonly startDateController = new InputBuffer();
  readonly endDateController = new InputBuffer();
  /** Whether the calendar sets the end day (true) or the start day. */
  isEndDate = false;
  /** The chosen days as local date-time texts; "" until chosen. */
  startDate = '';
  endDate = '';
  private startDay: Date | undefined;
  private endDay: Date | undefined;

  changeDateClicked(isEnd: boolean): void {
    this.isEndDate = isEnd;
    this.refreshViews();
  }

  /**
   * Applies a day picked in the calendar to the end or the start. An end before the start is
   * refused with an error snackbar (false); a start after the end clears the end.
   */
  setDateValues(picked: Date): boolean {
    const day = startOfDay(picked);
    const helper = registry.find(AppHelper);
    if (this.isEndDate) {
      if (this.startDay && this.startDay > day) {
        helper.showErrorMessage(endBeforeStartText);
        return false;
      }
      this.endDay = day;
      this.endDate = localDayText(day);
      this.endDateController.text = helper.makeDateShort(day);
    } else {
      if (this.endDay && day > this.endDay) {
        this.endDay = undefined;
        this.endDate = '';
        this.endDateController.text = '';
      }
      this.startDay = day;
      this.startDate = localDayText(day);
      this.startDateController.text = helper.makeDateShort(day);
    }
    this.refreshViews();
    return true;
  }
}
