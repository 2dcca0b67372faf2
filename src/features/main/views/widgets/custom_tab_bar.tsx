/*
 * Draws the bottom bar from a fixed table of tabs. A tab's position in the table is its index,
 * both for the selected mark and for taps, so the order must match the page list given to the main
 * page.
 */
import { TabBarItemWidget } from './tab_bar_item_widget';
import './custom_tab_bar.css';

export interface TabSpec {
  label: string;
  icon: string;
  selectedIcon: string;
}

export const mainTabs: readonly TabSpec[] = [
  { label: 'Home', icon: '/assets/icons/home.svg', selectedIcon: '/assets/icons/home_fill.svg' },
  {
    label: 'Carpenters',
    icon: '/assets/icons/people.svg',
    selectedIcon: '/assets/icons/people_fill.svg',
  },
  {
    label: 'Vision Board',
    icon: '/assets/icons/heart.svg',
    selectedIcon: '/assets/icons/heart_fill.svg',
  },
  {
    label: 'Chat Box',
    icon: '/assets/icons/message.svg',
    selectedIcon: '/assets/icons/message_fill.svg',
  },
];

export function CustomTabBar({
  index,
  onTap,
}: {
  index: number;
  /**
   * Called for each tab while rendering; only the function it returns is the tap handler.
   */
  onTap: (i: number) => () => void;
}) {
  return (
    <nav className="custom-tab-bar" role="tablist">
      {mainTabs.map((tab, i) => (
        <TabBarItemWidget key={tab.label} {...tab} selected={i === index} onTap={onTap(i)} />
      ))}
    </nav>
  );
}
