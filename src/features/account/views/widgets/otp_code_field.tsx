import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import './otp_code_field.css';

export interface OtpCodeFieldProps {
  value: string;
  length: number;
  /** The boxes show a red border. */
  hasError: boolean;
  onChanged: (code: string) => void;
}

/** Keeps the digits of a pasted text, so "Code: 12 345" pastes as 12345. */
const digitsOf = (pasted: string) => pasted.replace(/\D/g, '');

/** The code field: one box per digit, digits only, shown as typed; a paste fills the boxes. */
export function OtpCodeField({ value, length, hasError, onChanged }: OtpCodeFieldProps) {
  return (
    <OTPInput
      value={value}
      onChange={onChanged}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={digitsOf}
      inputMode="numeric"
      enterKeyHint="done"
      autoFocus
      aria-label="Verification code"
      aria-invalid={hasError || undefined}
      containerClassName="otp-field"
      pushPasswordManagerStrategy="none"
      render={({ slots }) => (
        <div className="otp-field__boxes">
          {slots.map((slot, i) => (
            <OtpBox key={i} slot={slot} hasError={hasError} />
          ))}
        </div>
      )}
    />
  );
}

function OtpBox({ slot, hasError }: { slot: SlotProps; hasError: boolean }) {
  return (
    <div
      className={`otp-field__box${hasError ? ' otp-field__box--error' : ''}`}
      data-testid="otp-box"
      data-active={slot.isActive || undefined}
    >
      {slot.char}
      {slot.hasFakeCaret && <span className="otp-field__caret" aria-hidden="true" />}
    </div>
  );
}
