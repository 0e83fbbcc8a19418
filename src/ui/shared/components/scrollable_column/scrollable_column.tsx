// A column that fills the space it is given when its children are short and scrolls when they are tall,
// so flexible gaps between the children spread out on a tall screen.
import type { ReactNode } from 'react';
import './scrollable_column.css';

export function ScrollableColumn({ children }: { readonly children: ReactNode }) {
  return (
    <div className="scrollable-column">
      <div className="scrollable-column__content">{children}</div>
    </div>
  );
}
