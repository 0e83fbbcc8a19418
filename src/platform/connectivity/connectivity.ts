// Whether the device can reach the network: the browser's online flag (with an optional probe of a host that is
// always reachable) in browsers, the network plugin's status on phones.

export interface Connectivity {
  /** Never throws for want of a network: that is an answer of false. */
  isOnline(): Promise<boolean>;
}
