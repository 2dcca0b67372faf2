import {
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { colorRoles } from '../config/app_theme';
import { standsOutOnLight } from './contrast';
import { useFormField, type Validator } from './form_handle';
import { InputBuffer } from './input_buffer';
import { cssLength } from './screen_size';
import './custom_text_field.css';

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export type KeyboardType =
  'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline' | 'visiblePassword';

/** Given the typed text and the text before, gives the text the field keeps. */
export type InputFormatter = (next: string, previous: string) => string;

export interface CustomTextFieldProps {
  controller?: InputBuffer;
  hintText?: string;
  hintStyle?: CSSProperties;
  fillColor?: string;
  showBorder?: boolean;
  borderColor?: string;
  /** Radius of the normal and focused borders (12); error borders take it too, else 10. */
  borderRadius?: number;
  prefixIcon?: ReactNode;
  prefixIconConstraints?: BoxConstraints;
  suffixIcon?: ReactNode;
  suffixIconConstraints?: BoxConstraints;
  contentPadding?: CSSProperties['padding'];
  readOnly?: boolean;
  onTap?: () => void;
  fontSize?: number;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  /** Run when the form validates; its text is shown under the field. */
  validator?: Validator<string>;
  obscureText?: boolean;
  /** Absent: one line; else that many lines, scrolling inside. */
  maxLines?: number;
  height?: number;
  ariaLabel?: string;
  /** For a field that opens a list. */
  ariaExpanded?: boolean;
  /** The id of the list the field opens, while it is shown. */
  ariaControls?: string;
  name?: string;
  autoComplete?: string;
  /** The label of the keyboard's Enter key ("send", "next", "go"). */
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** Enter on a one-line field, as the keyboard's action key. */
  onSubmitted?: () => void;
}

// The theme's input look where a field gives no value of its own. Its black fill would hide the
// typed text (body colour on black), so fields without a fill of their own are white.
const themeFill = '#FFFFFF';
// Every field shows its edge: the given border colour where it stands out 3:1 from the light
// pages and cards, else the body text colour (the theme's 0xFFFFB142 is 1.8:1 on white).
const fieldOutline = colorRoles.onSurface;
const themePadding = '12px 16px';
const affixMinimum = 48;

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
  visiblePassword: 'text',
};

/** The app's filled, rounded text field; its validator runs only when its form asks. */
export function CustomTextField({
  controller,
  hintText,
  hintStyle,
  fillColor,
  showBorder = false,
  borderColor,
  borderRadius,
  prefixIcon,
  prefixIconConstraints,
  suffixIcon,
  suffixIconConstraints,
  contentPadding,
  readOnly = false,
  onTap,
  fontSize = 12,
  keyboardType = 'text',
  inputFormatters,
  onChanged,
  validator,
  obscureText = false,
  maxLines,
  height,
  ariaLabel,
  ariaExpanded,
  ariaControls,
  name,
  autoComplete,
  enterKeyHint,
  onSubmitted,
}: CustomTextFieldProps) {
  const [ownBuffer] = useState(() => new InputBuffer());
  const buffer = controller ?? ownBuffer;
  const text = useSyncExternalStore(
    (cb) => buffer.subscribe(cb),
    () => buffer.text,
  );
  const error = useFormField(() => buffer.text, validator);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const previous = buffer.text;
    let next = e.target.value;
    for (const format of inputFormatters ?? []) next = format(next, previous);
    if (next === previous) {
      // A formatter refused the change: put the shown text back.
      e.target.value = previous;
      return;
    }
    buffer.text = next;
    onChanged?.(next);
  };

  const radius = borderRadius ?? 12;
  const boxStyle = {
    '--tf-radius': `${radius}px`,
    '--tf-error-radius': `${borderRadius ?? 10}px`,
    '--tf-fill': fillColor ?? themeFill,
    '--tf-border-color':
      showBorder && borderColor !== undefined && standsOutOnLight(borderColor)
        ? borderColor
        : fieldOutline,
  } as CSSProperties;
  const inputStyle = {
    '--tf-padding': contentPadding === undefined ? themePadding : cssLength(contentPadding),
    '--tf-font-size': `${fontSize}px`,
    ...hintVariables(hintStyle),
  } as CSSProperties;

  const common = {
    className: `text-field__input${maxLines !== undefined ? ' text-field__input--multiline' : ''}`,
    style: inputStyle,
    value: text,
    placeholder: hintText,
    readOnly,
    name,
    autoComplete,
    'aria-label': ariaLabel ?? hintText,
    'aria-invalid': error !== undefined || undefined,
    // A field that opens a list is a combo box (a read-only one when typing is off).
    role: ariaExpanded === undefined ? undefined : 'combobox',
    'aria-expanded': ariaExpanded,
    'aria-controls': ariaControls,
    'aria-haspopup': ariaExpanded === undefined ? undefined : ('listbox' as const),
    inputMode: inputModes[keyboardType],
    enterKeyHint,
    onChange,
    ref: inputRef,
  };

  return (
    <div
      className="text-field"
      style={{ height: height === undefined ? undefined : `${height}px` }}
    >
      <div
        className={[
          'text-field__box',
          error !== undefined ? 'text-field__box--error' : '',
          prefixIcon !== undefined ? 'text-field__box--prefixed' : '',
        ]
          .filter(Boolean)
          .join(' ')}
        style={boxStyle}
        onClick={(e) => {
          // A tap anywhere on the field (its icons included) is a tap on the field.
          if (e.target !== inputRef.current) inputRef.current?.focus();
          onTap?.();
        }}
      >
        {prefixIcon !== undefined && (
          <span className="text-field__affix" style={affixStyle(prefixIconConstraints)}>
            {prefixIcon}
          </span>
        )}
        {maxLines !== undefined ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : 'text'}
            onKeyDown={
              onSubmitted &&
              ((e) => {
                if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                e.preventDefault();
                onSubmitted();
              })
            }
          />
        )}
        <span className="text-field__affix" style={affixStyle(suffixIconConstraints)}>
          {suffixIcon}
        </span>
      </div>
      {error !== undefined && <div className="text-field__error">{error}</div>}
    </div>
  );
}

function affixStyle(c: BoxConstraints | undefined): CSSProperties {
  return {
    minWidth: c?.minWidth ?? affixMinimum,
    maxWidth: c?.maxWidth,
    minHeight: c?.minHeight,
    maxHeight: c?.maxHeight,
  };
}

function hintVariables(style: CSSProperties | undefined): Record<string, string | undefined> {
  if (!style) return {};
  const size = style.fontSize;
  return {
    '--tf-hint-color': style.color,
    '--tf-hint-family': style.fontFamily,
    '--tf-hint-size': size === undefined ? undefined : cssLength(size),
    '--tf-hint-weight': style.fontWeight === undefined ? undefined : String(style.fontWeight),
  };
}
