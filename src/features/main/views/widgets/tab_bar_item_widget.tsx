/**
 * Draws one tab button whose look depends on `selected`: filled icon with a label, or plain icon
 * with empty text. The aria-label keeps the tab's name available when no text is drawn.
 */
export interface TabBarItemProps {
  label: string;
  icon: string;
  selectedIcon: string;
  selected: boolean;
  onTap: () => void;
}

export function TabBarItemWidget({ label, icon, selectedIcon, selected, onTap }: TabBarItemProps) {
  return (
    <button
      type="button"
      className={`tab-item${selected ? ' tab-item--selected' : ''}`}
      aria-label={label}
      aria-selected={selected}
      role="tab"
      onClick={onTap}
    >
      <img src={selected ? selectedIcon : icon} alt="" width={24} height={24} />
      <span className="tab-item__label">{selected ? label : ''}</span>
    </button>
  );
}
