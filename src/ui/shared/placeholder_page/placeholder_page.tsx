// Stands in for a screen that is not built yet, so every path of the route table opens a page.
import type { ReactNode } from 'react';

export interface PlaceholderPageProps {
  /** The view's name, as on its page root. */
  readonly screen: string;
  readonly title: string;
  readonly children?: ReactNode;
}

export function PlaceholderPage({ screen, title, children }: PlaceholderPageProps) {
  return (
    <main data-screen={screen} className="placeholder-page">
      <h1>{title}</h1>
      <p>This screen is not available yet.</p>
      {children}
    </main>
  );
}
