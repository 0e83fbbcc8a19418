// The root view. A root reset re-measures the screen and renders the app-level parts anew (a new
// route table among them); the page stack with its screens and the snack-bar host are kept.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

const ResetGenerationContext = createContext(0);

const mountedRoots = new Set<() => void>();

export function ResetAllWidgetsState({ children }: { readonly children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const reset = () => setGeneration((current) => current + 1);
    mountedRoots.add(reset);
    return () => {
      mountedRoots.delete(reset);
    };
  }, []);
  return <ResetGenerationContext.Provider value={generation}>{children}</ResetGenerationContext.Provider>;
}

/** Resets the mounted root; with no root mounted it changes nothing. */
ResetAllWidgetsState.resetAllStates = function resetAllStates(): void {
  for (const reset of [...mountedRoots]) reset();
};

/** Changes with every root reset, so app-level parts can build themselves anew. */
export function useResetGeneration(): number {
  return useContext(ResetGenerationContext);
}
