import type { ReactNode } from 'react';
import './add_project.css';

/** One row of the project form: its label in a fixed 90-wide column, then the input. */
export function TitleRow({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="ap-row">
      <div className="ap-row__label text-bodySmall">{title}</div>
      <div className="ap-row__input">{children}</div>
    </div>
  );
}
