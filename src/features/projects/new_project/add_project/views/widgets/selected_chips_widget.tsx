import { AddProjectIcon } from './add_project_icons';
import './add_project.css';

/** A small chip showing one choice; its close icon runs `onDelete`. */
export function SelectedChipsWidget({ text, onDelete }: { text: string; onDelete: () => void }) {
  return (
    <span className="ap-chip" data-testid="selected-chip">
      <span className="ap-chip__text">{text}</span>
      <button
        type="button"
        className="ap-chip__close"
        aria-label={`Remove ${text}`}
        onClick={onDelete}
      >
        <AddProjectIcon name="close" size={14} />
      </button>
    </span>
  );
}
