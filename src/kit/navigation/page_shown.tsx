// Whether the page a component is in is on screen. Kept pages stay mounted while another page covers them or
// another tab shows, and the browser still lays them out; work that only makes sense on screen asks here.
import { createContext, type ReactNode, useContext } from 'react';

const PageShownContext = createContext(true);

/** False inside a page covered by a later page or inside a tab page that is not shown. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** Marks its content shown or not; content under a boundary that is not shown is never shown. */
export function PageShown({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const outer = usePageShown();
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}
