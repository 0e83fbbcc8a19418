import type { Connectivity } from './connectivity';

/** A connectivity set by the test; counts the checks. */
export class FakeConnectivity implements Connectivity {
  checks = 0;

  constructor(public online = true) {}

  isOnline(): Promise<boolean> {
    this.checks += 1;
    return Promise.resolve(this.online);
  }
}
