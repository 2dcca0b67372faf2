import './requests.css';

export interface CustomTabBarProps {
  title: string;
  selected: boolean;
  onTap: () => void;
}

/** One tab of the request tabs: its title over a 2-point underline. */
export function CustomTabBar({ title, selected, onTap }: CustomTabBarProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`request-tab${selected ? ' request-tab--selected' : ''}`}
      onClick={onTap}
    >
      <span className="request-tab__title">{title}</span>
      <span className="request-tab__line" />
    </button>
  );
}
