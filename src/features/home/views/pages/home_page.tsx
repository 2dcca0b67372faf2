import { useEffect, useRef } from 'react';
import { AppIcon } from '@app/widgets/app_icon';
import { deepLinks } from '@platform/device/deep_links';
import { PullToRefresh } from '@platform/lists/pull_to_refresh';
import { registry } from '@platform/registry/registry';
import { CarpentersController } from '@features/carpenters/carpenters_list/controllers/carpenters_controller';
import { openAppLink } from '@features/home/deep_links/app_link';
import { openHomeDrawer } from '../widgets/home_drawer';
import { HomeCurrentProjectList } from '../widgets/home_current_project_list';
import { reloadCurrentProjectStrip, topCarpentersTag } from '../widgets/home_routes';
import { HomeTopBar } from '../widgets/home_top_bar';
import { HomeTopCarpenter } from '../widgets/home_top_carpenter';
import './home_page.css';

/** How near the left edge a swipe must start, and how far it must go, to open the drawer. */
const edgeWidth = 20;
const swipeDistance = 60;

/** Reloads the strip and the top carpenters; the indicator closes at once. */
function refreshHome(): void {
  reloadCurrentProjectStrip();
  void registry.tryFind(CarpentersController, topCarpentersTag)?.getCarpenters();
}

/** The first tab: greeting, current-project strip, top carpenters and the side drawer. */
export function HomePage() {
  const root = useRef<HTMLDivElement>(null);
  // Incoming links come through the app's one subscription; the home page only handles them.
  useEffect(() => deepLinks.handle(openAppLink), []);
  useEdgeSwipe(root);
  return (
    <div className="home-page" ref={root}>
      <header className="home-page__bar">
        <button
          type="button"
          className="home-page__menu"
          aria-label="Open menu"
          onClick={openHomeDrawer}
        >
          <AppIcon name="menu" size={24} />
        </button>
        <HomeTopBar />
      </header>
      <PullToRefresh onRefresh={refreshHome} className="home-page__body">
        <div className="home-page__column">
          <HomeCurrentProjectList />
          <div style={{ height: 26 }} />
          <HomeTopCarpenter />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** A swipe from the left edge opens the drawer. */
function useEdgeSwipe(root: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let startX: number | undefined;
    let startY = 0;
    const onStart = (e: TouchEvent) => {
      const left = el.getBoundingClientRect().left;
      const t = e.touches[0];
      startX = t.clientX - left <= edgeWidth ? t.clientX : undefined;
      startY = t.clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (startX === undefined) return;
      const t = e.touches[0];
      if (t.clientX - startX >= swipeDistance && Math.abs(t.clientY - startY) < swipeDistance) {
        startX = undefined;
        openHomeDrawer();
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
    };
  }, [root]);
}
