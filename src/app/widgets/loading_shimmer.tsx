import type { ReactNode } from 'react';
import './loading_shimmer.css';

export interface LoadingShimmerProps {
  children: ReactNode;
}

/** Its child as a grey placeholder with a sweeping highlight. */
export function LoadingShimmer({ children }: LoadingShimmerProps) {
  return (
    <div className="loading-shimmer" aria-busy="true" data-testid="loading-shimmer">
      {children}
    </div>
  );
}
