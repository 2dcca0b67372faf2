/*
 * Hosts the tab pages above the bottom bar, with the selected index kept in MainPageController and
 * not in the component. A tap or a back press goes to the controller, whose update key redraws the
 * page and moves the `hidden` attribute. Every tab is rendered from the start, so the effects of
 * hidden tabs run at mount too.
 */
import type { ReactNode } from 'react';
import { useBackHandler } from '@platform/navigation/route_entry_context';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { currentBottomTabIndex, MainPageController } from '../controllers/main_page_controller';
import { CustomTabBar } from '../widgets/custom_tab_bar';
import './main_page.css';

/** The four tabs; every tab page stays mounted for the main page's life, keeping its scroll. */
export function MainPage({ tabs }: { tabs: readonly (() => ReactNode)[] }) {
  const controller = useFound(MainPageController);
  useRefresh(controller, currentBottomTabIndex);
  // On tab 0 the press is declined with false and the controller is left alone; on another tab it
  // is used up by the index change.
  useBackHandler(() => {
    if (controller.index === 0) return false;
    controller.changeIndex();
    return true;
  });
  return (
    <div className="main-page">
      <div className="main-page__body">
        {tabs.map((render, i) => (
          <div key={i} className="main-page__tab" hidden={i !== controller.index}>
            {render()}
          </div>
        ))}
      </div>
      <CustomTabBar index={controller.index} onTap={(i) => controller.onTapNavItem(i)} />
    </div>
  );
}
