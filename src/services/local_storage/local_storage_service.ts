import { boxFileExtension } from '#/core/config';
import { getLogger } from '#/core/logger';
import { allBoxTypeAdapters } from '#/models/records/record_adapters';
import type { BoxFileSystem } from '#/platform/box_file_system/box_file_system';
import { BoxStore, maxNumberKey, sealedBoxNames, type Box, type BoxKey, type ValueSealer } from './engine';
import type { ILocalStorage } from './i_local_storage';

/** What the store runs over. */
export interface LocalStorageSetup {
  readonly fileSystem: BoxFileSystem;
  /** Seals the values of "authBox", "otpBox" and "guestUserAuthBox". */
  readonly sealer: ValueSealer;
  /** The box file extension; the build setting when left out. */
  readonly extension?: string;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class LocalStorageService implements ILocalStorage {
  private static readonly logger = getLogger('LocalStorageService');
  private static instance: Promise<LocalStorageService> | null = null;

  private constructor(private readonly store: BoxStore) {}

  /**
   * The one instance. The first call creates it over `setup` (the app gives the platform's storage); every later
   * call answers the same instance. A failed creation is forgotten, so a later call tries again.
   */
  static getInstance(setup?: () => Promise<LocalStorageSetup>): Promise<LocalStorageService> {
    if (LocalStorageService.instance) return LocalStorageService.instance;
    if (!setup) return Promise.reject(new Error('The box store cannot open before it is given its storage'));
    const creating = setup().then((chosen) => LocalStorageService.create(chosen));
    LocalStorageService.instance = creating;
    creating.catch(() => {
      if (LocalStorageService.instance === creating) LocalStorageService.instance = null;
    });
    return creating;
  }

  /** A new instance with a store of its own, outside the one slot (tests use it over the memory file system). */
  static async create(setup: LocalStorageSetup): Promise<LocalStorageService> {
    const { fileSystem, sealer } = setup;
    const store = new BoxStore({
      fileSystem,
      extension: setup.extension ?? boxFileExtension,
      sealing: { sealer, boxes: sealedBoxNames },
      reportError: (error) => LocalStorageService.logError(error),
    });
    store.init(await fileSystem.documentsDirectory());
    LocalStorageService._setupAllBoxTypeAdapters(store);
    LocalStorageService.logger.info('Local storage service initialized');
    return new LocalStorageService(store);
  }

  private static _setupAllBoxTypeAdapters(store: BoxStore): void {
    for (const adapter of allBoxTypeAdapters()) store.registerAdapter(adapter);
  }

  private static logError(error: unknown): void {
    LocalStorageService.logger.error(describeError(error), error);
  }

  openBox(boxName: string): Promise<Box> {
    return this.store.openBox(boxName);
  }

  get(boxName: string, key: BoxKey): Promise<unknown> {
    return this.onBox(boxName, null, (box) => box.get(key));
  }

  put(boxName: string, key: BoxKey, value: unknown): Promise<void> {
    return this.onBox(boxName, undefined, (box) => box.put(key, value));
  }

  delete(boxName: string, key: number): Promise<void> {
    return this.onBox(boxName, undefined, (box) => box.delete(key));
  }

  containsKey(boxName: string, key?: BoxKey | null): Promise<boolean | null> {
    return this.onBox(boxName, null, (box) => (key === null || key === undefined ? false : box.containsKey(key)));
  }

  async clear(box: Box): Promise<number | null> {
    try {
      return await box.clear();
    } catch (error) {
      LocalStorageService.logError(error);
      return null;
    }
  }

  add(boxName: string, value: unknown): Promise<number | null> {
    return this.onBox(boxName, null, async (box) => {
      const key = nextFreeKey(box);
      await box.put(key, value);
      return key;
    });
  }

  /**
   * Opens the box and acts on it; a failure is logged and answers `failed`. Every operation awaits the opening and
   * then acts without waiting, so operations issued one after another reach the box in that order, also while it
   * is still opening.
   */
  private async onBox<T>(boxName: string, failed: T, act: (box: Box) => T | Promise<T>): Promise<T> {
    try {
      const box = await this.store.openBox(boxName);
      return await act(box);
    } catch (error) {
      LocalStorageService.logError(error);
      return failed;
    }
  }
}

/** One past the highest whole-number key, or 0 in a box without one. */
function nextFreeKey(box: Box): number {
  const highest = box.keys.reduce<number>((max, key) => (typeof key === 'number' && key > max ? key : max), -1);
  if (highest >= maxNumberKey) throw new RangeError(`Box "${box.name}" has no free whole-number key left`);
  return highest + 1;
}
