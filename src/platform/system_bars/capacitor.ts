import { StatusBar } from '@capacitor/status-bar';
import type { SystemBars, SystemUiMode } from './system_bars';

interface ModeChange {
  readonly mode: SystemUiMode;
  readonly done: Promise<void>;
}

/**
 * The status bar through the platform plugin. Scrolling asks for a mode on every position change, so only a
 * change of mode reaches the plugin; the changes reach it one after another, in the order they were asked for.
 */
export class CapacitorSystemBars implements SystemBars {
  /** The last change asked for, on its way or made; a failed one is forgotten, so asking again tries again. */
  private latest: ModeChange | undefined;

  setMode(mode: SystemUiMode): Promise<void> {
    if (this.latest?.mode === mode) return this.latest.done;
    const previous = this.latest?.done ?? Promise.resolve();
    const change: ModeChange = { mode, done: previous.catch(() => undefined).then(() => apply(mode)) };
    this.latest = change;
    change.done.catch(() => {
      if (this.latest === change) this.latest = undefined;
    });
    return change.done;
  }
}

function apply(mode: SystemUiMode): Promise<void> {
  return mode === 'shown' ? StatusBar.show() : StatusBar.hide();
}
