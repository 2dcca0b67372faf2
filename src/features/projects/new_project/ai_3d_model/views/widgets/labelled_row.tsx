import type { ReactNode } from 'react';
import './ai_3d_model.css';

/** A label at the left and, right-aligned under each other, its values. */
export function LabelledRow({ label, values }: { label: string; values: readonly ReactNode[] }) {
  return (
    <div className="ai-row" data-testid={`row-${label}`}>
      <span className="ai-row__label">{label}</span>
      <div className="ai-row__values">
        {values.map((value, i) => (
          <div key={i}>{value}</div>
        ))}
      </div>
    </div>
  );
}
