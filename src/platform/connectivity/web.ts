import type { Connectivity } from './connectivity';

const PROBE_TIMEOUT_MS = 5_000;

export class WebConnectivity implements Connectivity {
  /** @param probeHost a host to reach before answering online; empty to trust the browser's flag alone */
  constructor(
    private readonly probeHost: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async isOnline(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && !navigator.onLine) return false;
    if (this.probeHost === '') return true;
    try {
      // An opaque answer is enough: any answer at all means the host was reached.
      await this.fetchImpl(`https://${this.probeHost}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return true;
    } catch {
      return false;
    }
  }
}
