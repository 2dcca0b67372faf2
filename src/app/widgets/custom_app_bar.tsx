import { useEffect, useState, type RefObject } from 'react';
import { nav } from '@platform/navigation';
import { AppIcon } from './app_icon';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  title: string;
  fontSize?: number;
  backgroundColor?: string;
  /** The page's scrolling body: the bar is raised while content is scrolled under it. */
  scrollTarget?: RefObject<HTMLElement | null>;
}

/** The top bar: a back chevron that goes back, and the title. */
export function CustomAppBar({
  title,
  fontSize = 16,
  backgroundColor,
  scrollTarget,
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
  return (
    <header
      className={`custom-app-bar${scrolled ? ' custom-app-bar--scrolled' : ''}`}
      style={{ background: backgroundColor ?? 'var(--app-bar-background)' }}
    >
      <button
        type="button"
        className="custom-app-bar__back"
        aria-label="Back"
        onClick={() => nav.goBack()}
      >
        <AppIcon name="arrowBackIos" size={20} />
      </button>
      <h1 className="custom-app-bar__title" style={{ fontSize }}>
        {title}
      </h1>
    </header>
  );
}
