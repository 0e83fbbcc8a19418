import { connectivity, type Connectivity } from '#/platform/connectivity/connectivity';

/** Tells whether the device is online; callers make one for each question. */
export class ConnectivityService {
  constructor(private readonly source: Connectivity = connectivity()) {}

  checkInternetConnection(): Promise<boolean> {
    return this.source.isOnline();
  }
}
