import { locator } from '#/kit/locator';
import type { Connectivity } from '#/platform/connectivity/connectivity';

declare module '#/kit/locator' {
  interface ServiceMap {
    ConnectivityService: ConnectivityService;
  }
}

/** Tells whether the device is online; one instance serves every caller and asks the device anew each time. */
export class ConnectivityService {
  constructor(private readonly source: Connectivity = locator.get('Connectivity')) {}

  checkInternetConnection(): Promise<boolean> {
    return this.source.isOnline();
  }
}
