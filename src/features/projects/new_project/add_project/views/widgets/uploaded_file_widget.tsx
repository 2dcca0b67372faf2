import type { ReactNode } from 'react';
import './add_project.css';

const paperIcon = `${import.meta.env.BASE_URL}assets/icons/paper.svg`;
const trashIcon = `${import.meta.env.BASE_URL}assets/icons/trash_icon.svg`;

export interface UploadedFileWidgetProps {
  fileName: string;
  fileType: string;
  onDelete?: () => void;
  /** The picture at the start of the row; a paper icon when not given. */
  leading?: ReactNode;
  showDelete?: boolean;
}

/** One file as a row: its picture, its name with the type under it, and a delete icon. */
export function UploadedFileWidget({
  fileName,
  fileType,
  onDelete,
  leading,
  showDelete = true,
}: UploadedFileWidgetProps) {
  return (
    <div className="ap-file" data-testid="uploaded-file">
      <div className="ap-file__leading">
        {leading ?? <img src={paperIcon} alt="" width={32} height={32} />}
      </div>
      <div className="ap-file__text">
        <div className="ap-file__name">{fileName}</div>
        <div className="ap-file__type">{fileType}</div>
      </div>
      {showDelete && (
        <button
          type="button"
          className="ap-file__delete"
          aria-label="Delete file"
          onClick={onDelete}
        >
          <img src={trashIcon} alt="" width={22} height={22} />
        </button>
      )}
    </div>
  );
}
