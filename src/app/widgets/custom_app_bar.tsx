import { useEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { CustomBackButton } from './custom_back_button';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  /** None: the bar shows only its leading and action slots. */
  title?: string;
  fontSize?: number;
  backgroundColor?: string;
  /** The page's scrolling body: the bar is raised while content is scrolled under it. */
  scrollTarget?: RefObject<HTMLElement | null>;
  /** What stands before the title: the back chevron unless given; null for nothing. */
  leading?: ReactNode;
  /** What stands after the title, at the bar's end. */
  actions?: ReactNode;
  /** A page's own look of the bar and of its title, in place of the shared one. */
  className?: string;
  titleClassName?: string;
  titleStyle?: CSSProperties;
}

/** The top bar: a leading slot (by default a back chevron that goes back), the title, actions. */
export function CustomAppBar({
  title,
  fontSize,
  backgroundColor,
  scrollTarget,
  leading,
  actions,
  className,
  titleClassName,
  titleStyle,
}: CustomAppBarProps) {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const el = scrollTarget?.current;
    if (!el) return;
    const update = () => setScrolled(el.scrollTop > 0);
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [scrollTarget]);
  const barClass = className ?? 'custom-app-bar';
  const ownLook = className === undefined;
  const background = backgroundColor ?? (ownLook ? 'var(--app-bar-background)' : undefined);
  return (
    <header
      className={`${barClass}${scrolled ? ` ${barClass}--scrolled` : ''}`}
      style={background === undefined ? undefined : { background }}
    >
      {leading === undefined ? (
        <CustomBackButton className="custom-app-bar__back" icon="arrowBackIos" size={20} />
      ) : (
        leading
      )}
      {title !== undefined && (
        <h1
          className={titleClassName ?? 'custom-app-bar__title'}
          style={{ fontSize: fontSize ?? (titleClassName ? undefined : 16), ...titleStyle }}
        >
          {title}
        </h1>
      )}
      {actions}
    </header>
  );
}
