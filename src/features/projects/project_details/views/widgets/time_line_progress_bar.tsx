import { isValid, parseISO } from 'date-fns';
import { colorRoles } from '@app/config/app_theme';
import { withOpacity } from '@app/widgets/with_opacity';
import '../project_details.css';

const dayMicros = 86_400_000_000;
const barColor = '#FFA537';

export interface DaysLeft {
  daysLeft: number;
  totalDays: number;
  /** 0..1: the part of the time frame gone by. */
  fraction: number;
}

/** Whole days between two instants, truncated toward zero. */
function wholeDays(from: Date, to: Date): number {
  return Math.trunc(((to.getTime() - from.getTime()) * 1000) / dayMicros);
}

/** The days left until the end and the part of the time frame gone; undefined for an unreadable date. */
export function daysLeft(
  startDate: string,
  endDate: string,
  now: Date = new Date(),
): DaysLeft | undefined {
  const start = parseISO(startDate.trim());
  const end = parseISO(endDate.trim());
  if (!isValid(start) || !isValid(end)) return undefined;
  const left = now.getTime() > end.getTime() ? 0 : wholeDays(now, end);
  const totalDays = wholeDays(start, end);
  let fraction: number;
  if (totalDays > 0) {
    fraction = (totalDays - left) / totalDays;
  } else if (end.getTime() > start.getTime()) {
    // Less than a day long: the time gone by itself.
    fraction = (now.getTime() - start.getTime()) / (end.getTime() - start.getTime());
  } else {
    fraction = now.getTime() > end.getTime() ? 1 : 0;
  }
  return { daysLeft: left, totalDays, fraction: Math.min(1, Math.max(0, fraction)) };
}

/** The days left until the deadline, as a text and a bar. Nothing for an unreadable date. */
export function TimeLineProgressBar({
  endDate,
  startDate,
}: {
  endDate: string;
  startDate: string;
}) {
  const info = daysLeft(startDate, endDate);
  if (!info) return null;
  return (
    <div className="time-line" data-testid="time-line">
      <div className="time-line__text" style={{ color: barColor }}>
        {`${info.daysLeft} days left`}
      </div>
      <div
        className="time-line__track"
        role="progressbar"
        aria-label="Time frame"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={info.fraction}
        style={{ background: withOpacity(colorRoles.onPrimaryContainer, 0.15) }}
      >
        <div
          className="time-line__fill"
          style={{ width: `${info.fraction * 100}%`, background: barColor }}
        />
      </div>
    </div>
  );
}
