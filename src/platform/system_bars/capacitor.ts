import { StatusBar } from '@capacitor/status-bar';
import type { SystemBars, SystemUiMode } from './system_bars';

/**
 * The status bar through the platform plugin. Scrolling asks for a mode on every position change, so only a
 * change of mode reaches the plugin.
 */
export class CapacitorSystemBars implements SystemBars {
  private current: SystemUiMode | undefined;

  async setMode(mode: SystemUiMode): Promise<void> {
    if (mode === this.current) return;
    this.current = mode;
    if (mode === 'shown') await StatusBar.show();
    else await StatusBar.hide();
  }
}
