import { boxFileExtension } from '#/core/config';
import { describeError } from '#/core/describe_error';
import { getLogger } from '#/core/logger';
import { jsonKindOf } from '#/models/json/json_model';
import { allBoxTypeAdapters } from '#/models/records/record_adapters';
import type { BoxFileSystem } from '#/platform/box_file_system/box_file_system';
import { type BoxEntry, sealedBoxes, type StoredBox } from './box_schema';
import { Box, type BoxKey, BoxStore, maxNumberKey, type ValueSealer } from './engine';
import type { ILocalStorage } from './i_local_storage';

/** What the store runs over. */
export interface LocalStorageSetup {
  readonly fileSystem: BoxFileSystem;
  /** Seals the values of "authBox", "otpBox" and "guestUserAuthBox". */
  readonly sealer: ValueSealer;
  /** The box file extension; the build setting when left out. */
  readonly extension?: string;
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
      sealing: { sealer, boxes: sealedBoxes },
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

  // Every operation takes a schema entry (what the services use) or, for the store's tests and tools, a box name
  // and key, which reach the value as stored.

  get<T>(entry: BoxEntry<T>): Promise<T | null>;
  get(boxName: string, key: BoxKey): Promise<unknown>;
  get(...target: Target): Promise<unknown> {
    const [boxName, key] = whereOf(target);
    return this.onBox(boxName, null, (box) => {
      const value = box.get(key);
      return target.length === 1 ? this.typed(target[0], value) : value;
    });
  }

  put<T>(entry: BoxEntry<T>, value: NoInfer<T>): Promise<void>;
  put(boxName: string, key: BoxKey, value: unknown): Promise<void>;
  put(...args: [BoxEntry<unknown>, unknown] | [string, BoxKey, unknown]): Promise<void> {
    const [boxName, key, value] = args.length === 2 ? [args[0].box.name, args[0].key, args[1]] : args;
    return this.onBox(boxName, undefined, (box) => box.put(key, value));
  }

  delete(entry: BoxEntry<unknown>): Promise<void>;
  delete(boxName: string, key: BoxKey): Promise<void>;
  delete(...target: Target): Promise<void> {
    const [boxName, key] = whereOf(target);
    return this.onBox(boxName, undefined, (box) => box.delete(key));
  }

  containsKey(entry: BoxEntry<unknown>): Promise<boolean | null>;
  containsKey(boxName: string, key?: BoxKey | null): Promise<boolean | null>;
  containsKey(target: BoxEntry<unknown> | string, key?: BoxKey | null): Promise<boolean | null> {
    if (typeof target !== 'string') return this.containsKey(target.box.name, target.key);
    return this.onBox(target, null, (box) => (key === null || key === undefined ? false : box.containsKey(key)));
  }

  /** Empties a box of the schema, or an open box of the store; answers how many entries went, or null on failure. */
  clear(box: StoredBox | Box): Promise<number | null> {
    if (box instanceof Box) return this.clearOpen(box);
    return this.onBox(box.name, null, (open) => this.clearOpen(open));
  }

  /** Stores the value under the next free whole-number key and answers that key, or null on failure. */
  add(boxName: string, value: unknown): Promise<number | null> {
    return this.onBox(boxName, null, async (box) => {
      const key = nextFreeKey(box);
      await box.put(key, value);
      return key;
    });
  }

  /**
   * Starts opening the boxes without waiting, so that their files are read while other work runs; the first
   * operation on each then finds it open, or waits for the opening already under way. A failure is logged and the
   * next operation tries again.
   */
  openAhead(boxes: readonly StoredBox[]): void {
    for (const box of boxes) void this.onBox(box.name, undefined, () => undefined);
  }

  /** Opens a box through the store itself; this one fails when the box cannot be opened. */
  openBox(boxName: string): Promise<Box> {
    return this.store.openBox(boxName);
  }

  private async clearOpen(box: Box): Promise<number | null> {
    try {
      return await box.clear();
    } catch (error) {
      LocalStorageService.logError(error);
      return null;
    }
  }

  /** The value when it is of the entry's type; anything else counts as absent and is logged, without the value. */
  private typed(entry: BoxEntry<unknown>, value: unknown): unknown {
    if (value === null || value === undefined) return null;
    const { box, key } = entry;
    if (box.stored.holds(value)) return value;
    LocalStorageService.logger.error(
      `"${box.name}" holds ${jsonKindOf(value)} under key ${key}, not ${box.stored.name}: it counts as absent`,
    );
    return null;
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

/** A schema entry, or a box name and key. */
type Target = [BoxEntry<unknown>] | [string, BoxKey];

function whereOf(target: Target): [string, BoxKey] {
  return target.length === 1 ? [target[0].box.name, target[0].key] : target;
}

/** One past the highest whole-number key, or 0 in a box without one. */
function nextFreeKey(box: Box): number {
  const highest = box.keys.reduce<number>((max, key) => (typeof key === 'number' && key > max ? key : max), -1);
  if (highest >= maxNumberKey) throw new RangeError(`Box "${box.name}" has no free whole-number key left`);
  return highest + 1;
}
