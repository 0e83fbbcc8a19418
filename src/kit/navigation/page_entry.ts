import { createContext, useContext } from 'react';
import type { StackEntry } from './navigation_service';

/** The stack entry a component is rendered in; null outside the navigator. */
export const PageEntryContext = createContext<StackEntry | null>(null);

export function usePageEntry(): StackEntry | null {
  return useContext(PageEntryContext);
}
