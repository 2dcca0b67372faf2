import { useState, type ReactNode } from 'react';
import { useBackHandler } from '@platform/navigation/route_entry_context';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  currentBottomTabIndex,
  MainPageController,
} from '@features/main/controllers/main_page_controller';
import { CustomTabBar } from '../widgets/custom_tab_bar';
import './main_page.css';

/**
 * The four tabs. A tab's page is built the first time it is shown (opening on Home asks
 * nothing for the other tabs) and then stays mounted for the main page's life, keeping its
 * scroll.
 */
export function MainPage({ tabs }: { tabs: readonly (() => ReactNode)[] }) {
  const controller = useFound(MainPageController);
  useRefresh(controller, currentBottomTabIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  if (!built.has(controller.index)) setBuilt(new Set(built).add(controller.index));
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
            {built.has(i) || i === controller.index ? render() : null}
          </div>
        ))}
      </div>
      <CustomTabBar index={controller.index} onTap={(i) => controller.onTapNavItem(i)} />
    </div>
  );
}
