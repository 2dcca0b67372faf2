/*
 * Draws a plain header from two texts, with the title as the page's level-one heading; the circle
 * is decoration and is hidden from assistive technology.
 */
import './top_bar_container.css';

export interface TopBarContainerProps {
  title: string;
  subtitle: string;
}

/** The header band of the login and registration pages. */
export function TopBarContainer({ title, subtitle }: TopBarContainerProps) {
  return (
    <header className="top-bar-container">
      <div className="top-bar-container__circle" aria-hidden="true" />
      <div className="top-bar-container__texts">
        <h1 className="top-bar-container__title">{title}</h1>
        <p className="top-bar-container__subtitle">{subtitle}</p>
      </div>
    </header>
  );
}
