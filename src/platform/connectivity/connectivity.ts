// Whether the device can reach the network: the browser's online flag (with an optional probe of a host that is
// always reachable) in browsers, the network plugin's status on phones.
import { Capacitor } from '@capacitor/core';
import { connectivityHost } from '#/core/config';
import { CapacitorConnectivity } from './capacitor';
import { WebConnectivity } from './web';

export interface Connectivity {
  /** Never throws for want of a network: that is an answer of false. */
  isOnline(): Promise<boolean>;
}

let chosen: Connectivity | null = null;

/** The platform's connectivity, or the one put in place by `setConnectivity`. */
export function connectivity(): Connectivity {
  chosen ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new WebConnectivity(connectivityHost);
  return chosen;
}

/** Puts a connectivity in place (tests); null goes back to the platform's own. */
export function setConnectivity(replacement: Connectivity | null): void {
  chosen = replacement;
}
