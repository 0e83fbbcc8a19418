// A grey placeholder of its child's size with a light sweeping across it.
import type { ReactNode } from 'react';
import { r } from '#/ui/shared/scale/scale';
import './shimmer_widget.css';

export interface ShimmerWidgetProps {
  /** An empty box that gives the placeholder its size. */
  readonly child: ReactNode;
  /** Corner radius in logical pixels; 4.r when absent. */
  readonly radius?: number;
}

export function ShimmerWidget({ child, radius }: ShimmerWidgetProps) {
  return (
    <div className="shimmer" aria-hidden="true" style={{ borderRadius: radius ?? r(4) }}>
      {child}
    </div>
  );
}
