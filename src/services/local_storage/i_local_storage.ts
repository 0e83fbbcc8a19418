import type { Box, BoxKey } from './engine';

/**
 * The app's gateway to its box store. Box names are case-insensitive. Store errors never reach the caller: they are
 * logged, and the operation answers null (or does nothing).
 */
export interface ILocalStorage {
  /** The value held under the key, or null when it is absent or the box cannot be opened. */
  get(boxName: string, key: BoxKey): Promise<unknown>;
  /** Completes when the entry is in the file (or the failure is logged); later reads see the value at once. */
  put(boxName: string, key: BoxKey, value: unknown): Promise<void>;
  /** An absent key writes nothing. */
  delete(boxName: string, key: number): Promise<void>;
  /** Null when the box cannot be opened. */
  containsKey(boxName: string, key?: BoxKey | null): Promise<boolean | null>;
  /** Empties an open box and its file; answers how many entries went, or null on failure. */
  clear(box: Box): Promise<number | null>;
  /** Stores the value under the next free whole-number key and answers that key, or null on failure. */
  add(boxName: string, value: unknown): Promise<number | null>;
  /** Opens a box through the store itself (to hand it to `clear`); this one fails when the box cannot be opened. */
  openBox(boxName: string): Promise<Box>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    ILocalStorage: ILocalStorage;
  }
}
