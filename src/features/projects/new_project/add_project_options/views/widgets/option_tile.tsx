import { textStyle } from '@app/config/app_theme';
import './add_project_options.css';

export interface OptionTileProps {
  label: string;
  /** File name under the app's icons. */
  icon: string;
  onTap: () => void;
}

/** One way to start a project: a bordered row with an icon before the label. */
export function OptionTile({ label, icon, onTap }: OptionTileProps) {
  return (
    <button type="button" className="option-tile" onClick={onTap}>
      <img
        className="option-tile__icon"
        src={`${import.meta.env.BASE_URL}assets/icons/${icon}`}
        alt=""
      />
      <span style={textStyle('bodyMedium')}>{label}</span>
    </button>
  );
}
