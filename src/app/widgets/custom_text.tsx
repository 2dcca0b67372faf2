/*
 * Renders one string in a div whose look comes from class names and a few inline styles. Passing
 * onTap is what turns the div into a button: it adds the tappable class, role, tab stop and key
 * handling together.
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import './custom_text.css';

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';

export interface CustomTextProps {
  text: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
  textAlign?: CSSProperties['textAlign'];
  /** ellipsis keeps the text on one line; clip and visible let it wrap. */
  overflow?: TextOverflow;
  onTap?: () => void;
  className?: string;
}

/** One text in Montserrat, line height 1.5, in a tap area. */
export function CustomText({
  text,
  fontSize,
  fontWeight = 400,
  color,
  textAlign,
  overflow = 'ellipsis',
  onTap,
  className,
}: CustomTextProps) {
  const classes = ['custom-text'];
  // The visible mode adds no modifier class, so such text keeps the base custom-text look.
  if (overflow !== 'visible') classes.push(`custom-text--${overflow}`);
  if (onTap) classes.push('custom-text--tappable');
  if (className) classes.push(className);
  const onKeyDown = onTap
    ? (e: KeyboardEvent) => {
        // A div with a button role gets no key activation from the browser, so Enter and Space are
        // mapped here; preventDefault stops Space from also scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }
    : undefined;
  return (
    <div
      className={classes.join(' ')}
      style={{ fontSize, fontWeight, color, textAlign }}
      onClick={onTap}
      onKeyDown={onKeyDown}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
    >
      {text}
    </div>
  );
}
