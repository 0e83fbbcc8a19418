import type { Backend } from './api/api_call';
import { LimitCounters } from './api/limits';
import { buildCatalogue } from './seed/build_catalogue';
import type { Catalogue } from './seed/catalogue';
import type { Settings } from './settings';
import { type BackendState, createState } from './state/backend_state';
import { hashPassword, verifyPassword } from './state/passwords';
import { StateFile } from './state/state_file';
import { restoreState, seedDigest, STATE_FORMAT, type StoredState, storeState } from './state/stored_state';

/**
 * The catalogue is built once; the state is kept in the data file of the data folder and read back at the next
 * start. The seed gives the state at a fresh start (DEVSERVER_FRESH), without a data file, and after a reset.
 */
export class StandInBackend implements Backend {
  private readonly seed: string;
  private readonly file: StateFile;
  private current: BackendState;
  readonly counters: LimitCounters;

  private constructor(
    readonly settings: Settings,
    readonly catalogue: Catalogue,
    private readonly demoPasswordHash: string,
    private readonly clock: () => number,
  ) {
    this.seed = seedDigest(catalogue);
    this.file = new StateFile(settings.dataDir, () => JSON.stringify(storeState(this.current, this.seed)));
    this.current = this.fresh();
    this.counters = new LimitCounters(settings.limits);
  }

  static async open(settings: Settings, clock: () => number = Date.now): Promise<StandInBackend> {
    const backend = new StandInBackend(settings, buildCatalogue(), await hashPassword(settings.demoPassword), clock);
    await backend.load();
    return backend;
  }

  get state(): BackendState {
    return this.current;
  }

  get dataFile(): string {
    return this.file.path;
  }

  now(): number {
    return this.clock();
  }

  /** Something may have changed: the data file is written soon. */
  changed(): void {
    this.file.changed();
  }

  /** Writes the data file now (before the server stops). */
  flush(): Promise<void> {
    return this.file.flush();
  }

  /** Back to the seed; the limits' counters start again too. */
  reset(): void {
    this.current = this.fresh();
    this.counters.clear();
    this.changed();
  }

  private async load(): Promise<void> {
    const restored = this.settings.fresh ? undefined : await this.restored();
    if (!restored) {
      // The file takes the seed at once, so that a later start does not bring back what a fresh start left.
      this.changed();
      return;
    }
    this.current = restored;
    // The demo account signs in with the password of the settings, as the start-up message says.
    const demo = restored.users.get(this.catalogue.demo.userId);
    if (demo && !(await verifyPassword(this.settings.demoPassword, demo.passwordHash))) demo.passwordHash = this.demoPasswordHash;
  }

  /** The state of the data file; undefined when there is none or it cannot be used (then it is set aside). */
  private async restored(): Promise<BackendState | undefined> {
    const text = await this.file.read();
    if (text === undefined) return undefined;
    try {
      const stored = JSON.parse(text) as StoredState;
      const format: unknown = stored.format;
      if (format !== STATE_FORMAT) throw new Error(`it has the format ${JSON.stringify(format)}, not ${STATE_FORMAT}`);
      if (stored.seed !== this.seed) throw new Error('it was written for another seed');
      return restoreState(stored, this.settings);
    } catch (error) {
      const aside = await this.file.setAside();
      console.warn(
        `stand-in back end: starting from the seed; the data file cannot be used (${(error as Error).message}), kept as ${aside}`,
      );
      return undefined;
    }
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
