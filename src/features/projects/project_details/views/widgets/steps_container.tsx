/*
 * Draws a project's progress as a numbered row of steps, with extra parts below it that depend on
 * the project's state. The current step and the dates come in as props, while the finish message
 * depends on the status held by the details controller, so the two conditions are independent.
 * Each step item gets only its own number and whether it is reached.
 */
import { colorRoles } from '@app/config/app_theme';
import { withOpacity } from '@app/widgets/with_opacity';
import { useFound } from '@platform/registry/use_controller';
import {
  ProjectDetailsController,
  waitForConfirmFinish,
} from '@features/projects/project_details/controllers/project_details_controller';
import { FinishedProjectMessage } from './finished_project_message';
import { TimeLineProgressBar } from './time_line_progress_bar';
import '../project_details.css';

/**
 * The position sets the step number, and the label is also the React key, so labels must stay
 * unique. StepItem hides the last line at number 4, so a change in length must be made there too.
 */
const stepLabels = ['Submission', 'Approval', 'In Progress', 'Done'];

export interface StepsContainerProps {
  /**
   * Counted from 1: with 3, the first three steps are coloured as reached and the time line
   * appears; with 0, none is reached.
   */
  step: number;
  endDate: string;
  startDate: string;
}

/** The four-step tracker of a project, with the days left while the work runs. */
export function StepsContainer({ step, endDate, startDate }: StepsContainerProps) {
  const controller = useFound(ProjectDetailsController);
  return (
    <section className="details-card steps" aria-label="Project steps">
      <ol className="steps__row">
        {stepLabels.map((label, i) => (
          <StepItem key={label} number={i + 1} label={label} reached={step >= i + 1} />
        ))}
      </ol>
      {step === 3 && <TimeLineProgressBar endDate={endDate} startDate={startDate} />}
      {controller.project.status === waitForConfirmFinish && <FinishedProjectMessage />}
    </section>
  );
}

function StepItem({ number, label, reached }: { number: number; label: string; reached: boolean }) {
  const lineColor = reached ? colorRoles.primary : withOpacity(colorRoles.onPrimaryContainer, 0.5);
  // A hidden line is transparent instead of left out, so it still takes its place in the row
  // beside the first and last badges.
  const line = (hidden: boolean) => (
    <span className="steps__line" style={{ background: hidden ? 'transparent' : lineColor }} />
  );
  return (
    <li className="steps__item" data-reached={reached} aria-label={`${number} ${label}`}>
      <div className="steps__badge-row">
        {line(number === 1)}
        <span
          className="steps__badge"
          style={{
            background: reached
              ? colorRoles.primary
              : withOpacity(colorRoles.onPrimaryContainer, 0.15),
            color: reached ? colorRoles.onPrimary : colorRoles.onPrimaryContainer,
          }}
        >
          {number}
        </span>
        {line(number === 4)}
      </div>
      <span
        className="steps__label"
        style={{ color: reached ? colorRoles.tertiary : colorRoles.onPrimaryContainer }}
      >
        {label}
      </span>
    </li>
  );
}
