/*
 * Wraps a text field whose hidden or shown state belongs to the caller. A tap on the eye runs
 * onToggle; the caller changes its flag and refreshes the controller under refreshKey, and this
 * field then renders again and asks isShown for the new value.
 */
import { CustomTextField } from '@app/widgets/custom_text_field';
import type { Validator } from '@app/widgets/form_handle';
import type { InputBuffer } from '@app/widgets/input_buffer';
import type { Controller } from '@platform/refresh/controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { PasswordEyeButton } from './password_eye_button';

export interface PasswordFieldProps {
  /** The controller whose refresh of `refreshKey` rebuilds this field alone. */
  controller: Controller;
  /**
   * Must be the key the toggle refreshes, or the field keeps its old look after a tap.
   */
  refreshKey: string;
  buffer: InputBuffer;
  /**
   * A function and not a boolean, because a refresh renders this field without its parent and a
   * passed value would be stale.
   */
  isShown: () => boolean;
  onToggle: () => void;
  validator?: Validator<string>;
  ariaLabel: string;
  hintText?: string;
  fillColor?: string;
  borderRadius?: number;
  autoComplete?: string;
}

/** A text field whose text stays hidden until its eye button shows it. */
export function PasswordField({
  controller,
  refreshKey,
  buffer,
  isShown,
  onToggle,
  validator,
  ariaLabel,
  hintText,
  fillColor,
  borderRadius,
  autoComplete,
}: PasswordFieldProps) {
  useRefresh(controller, refreshKey);
  const shown = isShown();
  return (
    <CustomTextField
      controller={buffer}
      validator={validator}
      obscureText={!shown}
      ariaLabel={ariaLabel}
      hintText={hintText}
      fillColor={fillColor}
      borderRadius={borderRadius}
      autoComplete={autoComplete}
      suffixIcon={<PasswordEyeButton shown={shown} onTap={onToggle} />}
    />
  );
}
