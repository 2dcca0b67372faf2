/*
 * Renders a plain screen with a title, the route's name and an optional detail, plus a button that
 * steps back through the navigator.
 */
import { nav } from '../../platform/navigation/navigator';

/** Stands for a screen that is not built yet; it names its route. */
export function PlaceholderPage({
  route,
  title,
  detail,
}: {
  route: string;
  title: string;
  /**
   * Left undefined or empty, it renders no paragraph at all.
   */
  detail?: string;
}) {
  return (
    <div className="placeholder-page" style={{ padding: 24, height: '100%', overflow: 'auto' }}>
      <button
        type="button"
        onClick={() => nav.goBack()}
        aria-label="Back"
        style={{ border: 0, background: 'none', fontSize: 24 }}
      >
        ‹
      </button>
      <h1 className="text-titleLarge">{title}</h1>
      <p className="text-bodyMedium" data-testid="placeholder-route">
        {route}
      </p>
      {detail && <p className="text-bodySmall">{detail}</p>}
    </div>
  );
}
