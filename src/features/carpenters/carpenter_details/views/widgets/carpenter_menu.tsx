/*
 * Renders the menu controller's entries as tabs; a tap goes to the controller, and its refresh
 * redraws the tabs with the new selection.
 */
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { CarpenterMenuController } from '@features/carpenters/carpenter_details/controllers/carpenter_menu_controller';
import './carpenter_details.css';

/** The two-entry switch "About" / "Portfolio". */
export function CarpenterMenu() {
  const menu = useFound(CarpenterMenuController);
  // The selection lives in the controller and not in React state, so without this subscription a
  // tap would not move the highlight.
  useRefresh(menu);
  return (
    <div className="carpenter-menu" role="tablist">
      {menu.entries.map((entry) => {
        // Entries are compared by value and also serve as key and label, so they need to be
        // distinct.
        const selected = entry === menu.selectedMenu;
        return (
          <button
            key={entry}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`carpenter-menu__entry${selected ? ' carpenter-menu__entry--selected' : ''}`}
            onClick={() => menu.changeMenu(entry)}
          >
            {entry}
          </button>
        );
      })}
    </div>
  );
}
