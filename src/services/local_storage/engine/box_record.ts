import { BoxArgumentError } from './box_errors';
import type { BoxKey } from './value_codec';

/** Where a self-saving record was last stored or loaded from. */
export interface RecordHome {
  readonly box: { put(key: BoxKey, value: unknown): Promise<void> };
  readonly key: BoxKey;
}

const homes = new WeakMap<BoxRecord, RecordHome>();

/**
 * The base of self-saving records: such an object remembers the box and key it was last stored under (or loaded
 * from) and can write itself there again.
 */
export abstract class BoxRecord {
  /** The key it is stored under, or null when it is in no box. */
  get boxKey(): BoxKey | null {
    return homes.get(this)?.key ?? null;
  }

  get isInBox(): boolean {
    return homes.has(this);
  }

  /** Writes the record again under its box and key; completes when its new frame is in the file. */
  save(): Promise<void> {
    const home = homes.get(this);
    if (!home) return Promise.reject(new BoxArgumentError('This record is in no box, so it cannot be saved in place'));
    return home.box.put(home.key, this);
  }
}

export function homeOf(record: BoxRecord): RecordHome | undefined {
  return homes.get(record);
}

export function setHome(record: BoxRecord, home: RecordHome | null): void {
  if (home) homes.set(record, home);
  else homes.delete(record);
}
