/*
 * Renders a stateless loader in which the two squares turn in opposite directions at different
 * rates, 6 and 5 radians per cycle. The visible text is hidden from assistive technology because
 * the progressbar's label already carries the same words.
 */
import { colorRoles } from '@app/config/app_theme';
import { withOpacity } from '@app/widgets/with_opacity';
import { AnimationContainer } from './animation_container';
import './ai_3d_model.css';

/** The loader while the AI service works: two turning squares over "generating...". */
export function Generate3DLoadingWidget() {
  return (
    <div
      className="ai-loader"
      role="progressbar"
      aria-label="generating..."
      data-testid="generate-3d-loading"
    >
      <div className="ai-loader__squares">
        <AnimationContainer color={colorRoles.primary} speed={6} clockwise={false} />
        <AnimationContainer
          color={withOpacity(colorRoles.primary, 0.5)}
          speed={5}
          clockwise={true}
        />
      </div>
      <span aria-hidden="true">generating...</span>
    </div>
  );
}
