import type { Backend } from './api/api_call';
import { buildCatalogue } from './seed/build_catalogue';
import type { Catalogue } from './seed/catalogue';
import type { Settings } from './settings';
import { createState, type BackendState } from './state/backend_state';
import { hashPassword } from './state/passwords';

/** The catalogue is built once; the state is rebuilt from the seed by reset. */
export class StandInBackend implements Backend {
  readonly catalogue: Catalogue = buildCatalogue();
  private readonly demoPasswordHash: string;
  private current: BackendState;

  constructor(
    readonly settings: Settings,
    private readonly clock: () => number = Date.now,
  ) {
    this.demoPasswordHash = hashPassword(settings.demoPassword);
    this.current = this.fresh();
  }

  get state(): BackendState {
    return this.current;
  }

  now(): number {
    return this.clock();
  }

  reset(): void {
    this.current = this.fresh();
  }

  private fresh(): BackendState {
    return createState(this.catalogue, {
      accessTokenSeconds: this.settings.accessTokenSeconds,
      refreshTokenSeconds: this.settings.refreshTokenSeconds,
      demoEmail: this.settings.demoEmail,
      demoPasswordHash: this.demoPasswordHash,
    });
  }
}
