/*
 * Shows a project's three dimensions as a labelled row of chips, with the number formatting split
 * off into an exported helper. One unit is picked for the whole row, so the chips can't differ in
 * unit.
 */
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { withOpacity } from '@app/widgets/with_opacity';
import { ProjectSize } from '@features/projects/shared/models/project_size';
import '../project_details.css';

/** A number's standard text (120, 120.5); empty when absent. */
export function numberText(n: number | undefined): string {
  // Tests for undefined rather than falsiness, so 0 still prints as "0".
  return n === undefined ? '' : String(n);
}

/** The piece's height, width and length, each with the size's unit ("cm" when it has none). */
export function SizeWidget({ size = new ProjectSize() }: { size?: ProjectSize }) {
  // Joined straight onto each number: height 120 without a unit reads "H: 120cm", and a missing
  // height leaves "H: cm".
  const unit = size.unit ?? 'cm';
  const chip = (text: string, icon?: boolean) => (
    <span
      className="size-widget__chip"
      style={{ background: withOpacity(colorRoles.onPrimaryContainer, 0.2) }}
    >
      {icon && <AppIcon name="height" size={14} />}
      {text}
    </span>
  );
  return (
    <div className="info-row" data-testid="size-widget">
      <span className="info-row__label">Size</span>
      <div className="size-widget__chips">
        {chip(`H: ${numberText(size.height)}${unit}`, true)}
        {chip(`W: ${numberText(size.width)}${unit}`)}
        {chip(`L: ${numberText(size.length)}${unit}`)}
      </div>
    </div>
  );
}
