/*
 * Turns each colour into a swatch and name pair and hands the pairs to LabelledRow, which stacks
 * them beside the label. A colour without a name keeps its swatch, and keys are positions, so two
 * equal colours do not clash.
 */
import { colorFromCode } from '@features/projects/new_project/add_project/views/widgets/color_from_code';
import type { AiMaterialColors } from '@features/projects/new_project/ai_3d_model/models/ai_material_colors';
import { LabelledRow } from './labelled_row';

/** The row "Colors": a swatch and the name of each colour of the generated model. */
export function GeneratedAi3dColors({ colors }: { colors: readonly AiMaterialColors[] }) {
  return (
    <LabelledRow
      label="Colors"
      values={colors.map((color, i) => (
        <span className="ai-row__color" key={i}>
          <span
            className="ai-row__swatch"
            data-testid="color-swatch"
            style={{ background: colorFromCode(color.colorCode) }}
          />
          <span>{color.name ?? ''}</span>
        </span>
      ))}
    />
  );
}
