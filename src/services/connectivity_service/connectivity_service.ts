import { locator } from '#/kit/locator';
import type { Connectivity } from '#/platform/connectivity/connectivity';

/** Tells whether the device is online; callers make one for each question. */
export class ConnectivityService {
  constructor(private readonly source: Connectivity = locator.get('Connectivity')) {}

  checkInternetConnection(): Promise<boolean> {
    return this.source.isOnline();
  }
}
