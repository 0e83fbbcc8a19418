// The system share sheet: the platform's own on phones, the browser's where it has one. Browsers without one record
// the request (browser tests read it as `window.__didurede.shareSheet`).
import { Capacitor } from '@capacitor/core';
import { exposeTestHook } from '#/core/test_hooks';
import { CapacitorShareSheet } from './capacitor';
import { WebShareSheet } from './web';

export interface ShareContent {
  readonly text: string;
  /** The subject, where the receiving app has one (an e-mail's subject line). */
  readonly subject?: string;
}

export interface ShareSheet {
  /** Opens the sheet and settles once it has closed; a sheet the user dismisses is not a failure. */
  share(content: ShareContent): Promise<void>;
}

let chosen: ShareSheet | null = null;

function platformShareSheet(): ShareSheet {
  if (Capacitor.isNativePlatform()) return new CapacitorShareSheet();
  const sheet = new WebShareSheet();
  exposeTestHook('shareSheet', sheet);
  return sheet;
}

/** The platform's share sheet, or the one put in place by `setShareSheet`. */
export function shareSheet(): ShareSheet {
  chosen ??= platformShareSheet();
  return chosen;
}

/** Puts a share sheet in place (tests); null goes back to the platform's own. */
export function setShareSheet(replacement: ShareSheet | null): void {
  chosen = replacement;
}
