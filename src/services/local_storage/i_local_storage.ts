import type { BoxEntry, StoredBox } from './box_schema';

/**
 * The app's gateway to its box store, typed by the box schema: the type of a value follows from its box and key.
 * Store errors never reach the caller: they are logged, and the operation answers null (or does nothing).
 */
export interface ILocalStorage {
  /**
   * The value under the entry, or null when it is absent or the box cannot be opened. A value of another type
   * counts as absent; that is logged.
   */
  get<T>(entry: BoxEntry<T>): Promise<T | null>;
  /** Completes when the entry is in the file (or the failure is logged); later reads see the value at once. */
  put<T>(entry: BoxEntry<T>, value: NoInfer<T>): Promise<void>;
  /** An absent key writes nothing. */
  delete(entry: BoxEntry<unknown>): Promise<void>;
  /** Null when the box cannot be opened. */
  containsKey(entry: BoxEntry<unknown>): Promise<boolean | null>;
  /** Empties the box and its file; answers how many entries went, or null when it cannot be opened or emptied. */
  clear(box: StoredBox): Promise<number | null>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    ILocalStorage: ILocalStorage;
  }
}
