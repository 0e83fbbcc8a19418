import { useSyncExternalStore } from 'react';
import { appColumnFor, onScreenSizeChange, type ScreenSize, screenSize, setScreenSize } from '#/ui/shared/scale/scale';

/** Measures the window and sets the app column that every scaled size refers to. */
export function measureScreen(win: Window = window): ScreenSize {
  setScreenSize(appColumnFor(win.innerWidth, win.innerHeight));
  return screenSize();
}

function subscribe(onChange: () => void): () => void {
  return onScreenSizeChange(() => onChange());
}

/** The app column's size; the component re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, screenSize);
}
