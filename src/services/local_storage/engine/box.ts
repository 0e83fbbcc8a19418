import type { BoxFileHandle, BoxFileLock, BoxFileSystem } from '#/platform/box_file_system/box_file_system';
import { BoxArgumentError } from './box_errors';
import { BoxRecord, homeOf, setHome } from './box_record';
import { encodeFrame, encodeFrameWith, type LiveFrame, type LoadedFrames } from './frame';
import type { AdapterRegistry } from './record_adapter';
import { checkKey, encodeValue, isBoxKey, TypeByte, ValueEncoder, type BoxKey } from './value_codec';
import type { ValueSealer } from './value_sealer';

export interface BoxPaths {
  readonly box: string;
  readonly compacting: string;
  readonly lock: string;
}

export interface BoxContext {
  readonly fileSystem: BoxFileSystem;
  readonly adapters: AdapterRegistry;
  /** Set for a sealed box. */
  readonly sealer: ValueSealer | null;
  readonly paths: BoxPaths;
  /** Failures that have no caller to go to (a failed compaction). */
  readonly reportError: (error: unknown) => void;
}

/** A write issued to memory whose file operation has not finished yet. */
type Pending =
  | { readonly kind: 'put'; readonly key: BoxKey; readonly value: unknown }
  | { readonly kind: 'delete'; readonly key: BoxKey }
  | { readonly kind: 'clear' };

export const compactionBufferBytes = 64000;

/** More than 60 obsolete frames, and more than 0.15 of them per live entry (always, with no live entries). */
export function compactionDue(obsolete: number, live: number): boolean {
  return obsolete > 60 && (live === 0 || obsolete / live > 0.15);
}

/**
 * An open box: every entry in memory, persisted as frames appended to its file.
 *
 * Writes change memory at once and queue their file operation; file operations run one after another in the order
 * they were issued. What the file holds is `committed`; memory is `committed` with every pending write applied, so a
 * failed write is undone by recomputing its key from `committed` and the writes still pending.
 */
export class Box {
  private readonly visible = new Map<BoxKey, unknown>();
  private readonly committed: Map<BoxKey, LiveFrame>;
  private readonly pending: Pending[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private writePosition: number;
  private obsolete: number;
  private compactionAllowed = true;
  /** An append failed and may have left bytes past the write position. */
  private tornTail = false;

  constructor(
    readonly name: string,
    private readonly context: BoxContext,
    private handle: BoxFileHandle | null,
    private readonly lock: BoxFileLock,
    loaded: LoadedFrames,
  ) {
    this.committed = loaded.entries;
    this.writePosition = loaded.end;
    this.obsolete = loaded.obsolete;
    for (const [key, frame] of loaded.entries) this.setVisible(key, frame.value);
  }

  get length(): number {
    return this.visible.size;
  }

  get keys(): BoxKey[] {
    return [...this.visible.keys()];
  }

  /** The value held in memory, or null when the key is absent. */
  get(key: BoxKey): unknown {
    return this.visible.get(key) ?? null;
  }

  containsKey(key: BoxKey): boolean {
    return this.visible.has(key);
  }

  /** Stores the value under the key; completes when its frame is in the file. */
  put(key: BoxKey, value: unknown): Promise<void> {
    let frame: () => Uint8Array | Promise<Uint8Array>;
    try {
      checkKey(key);
      this.checkHome(key, value);
      frame = this.encodePut(key, value);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const write: Pending = { kind: 'put', key, value };
    this.issue(write);
    return this.enqueue(() => this.append(write, frame));
  }

  /** Removes the entry; an absent key writes nothing. */
  delete(key: BoxKey): Promise<void> {
    if (!isBoxKey(key)) return Promise.reject(new BoxArgumentError(`Not a box key: ${String(key)}`));
    if (!this.visible.has(key)) return Promise.resolve();
    const write: Pending = { kind: 'delete', key };
    this.issue(write);
    return this.enqueue(() => this.append(write, () => encodeFrame(key, null)));
  }

  /** Empties the box at once and its file once every earlier operation is done; answers how many entries went. */
  clear(): Promise<number> {
    const count = this.visible.size;
    const write: Pending = { kind: 'clear' };
    this.issue(write);
    return this.enqueue(async () => {
      try {
        await this.openHandle().truncate(0);
      } catch (error) {
        this.undo(write);
        throw error;
      }
      this.settle(write);
      this.committed.clear();
      this.writePosition = 0;
      this.obsolete = 0;
      this.tornTail = false;
      return count;
    });
  }

  /** Closes the file and releases the lock (the app keeps boxes open; tests and benchmarks close them). */
  close(): Promise<void> {
    return this.enqueue(async () => {
      const handle = this.handle;
      this.handle = null;
      try {
        await handle?.close();
      } finally {
        await this.lock.release();
      }
    });
  }

  // ---- memory ----

  private checkHome(key: BoxKey, value: unknown): void {
    if (!(value instanceof BoxRecord)) return;
    const home = homeOf(value);
    if (home && (home.box !== this || home.key !== key)) {
      throw new BoxArgumentError('This record belongs to another key or box already');
    }
  }

  private issue(write: Pending): void {
    this.pending.push(write);
    this.apply(write);
  }

  private apply(write: Pending): void {
    if (write.kind === 'put') this.setVisible(write.key, write.value);
    else if (write.kind === 'delete') this.removeVisible(write.key);
    else for (const key of [...this.visible.keys()]) this.removeVisible(key);
  }

  private setVisible(key: BoxKey, value: unknown): void {
    if (this.visible.has(key)) this.leaveHome(key, this.visible.get(key));
    this.visible.set(key, value);
    if (value instanceof BoxRecord) setHome(value, { box: this, key });
  }

  private removeVisible(key: BoxKey): void {
    if (!this.visible.has(key)) return;
    this.leaveHome(key, this.visible.get(key));
    this.visible.delete(key);
  }

  private leaveHome(key: BoxKey, value: unknown): void {
    if (!(value instanceof BoxRecord)) return;
    const home = homeOf(value);
    if (home?.box === this && home.key === key) setHome(value, null);
  }

  private settle(write: Pending): void {
    this.pending.splice(this.pending.indexOf(write), 1);
  }

  /** Drops a failed write: its keys go back to the committed value with the later pending writes applied again. */
  private undo(write: Pending): void {
    this.settle(write);
    const keys = write.kind === 'clear' ? this.keysInPlay() : [write.key];
    for (const key of keys) this.recompute(key);
  }

  private keysInPlay(): Set<BoxKey> {
    const keys = new Set(this.committed.keys());
    for (const write of this.pending) if (write.kind !== 'clear') keys.add(write.key);
    return keys;
  }

  private recompute(key: BoxKey): void {
    let present = this.committed.has(key);
    let value = this.committed.get(key)?.value;
    for (const write of this.pending) {
      if (write.kind !== 'clear' && write.key !== key) continue;
      present = write.kind === 'put';
      value = write.kind === 'put' ? write.value : undefined;
    }
    if (present) this.setVisible(key, value);
    else this.removeVisible(key);
  }

  // ---- file ----

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private openHandle(): BoxFileHandle {
    if (!this.handle) throw new Error(`The file of box "${this.name}" is not open`);
    return this.handle;
  }

  /**
   * Encodes the frame now, so a value that cannot be encoded fails before any change; a sealed box seals the
   * encoded value when its turn comes to be written.
   */
  private encodePut(key: BoxKey, value: unknown): () => Uint8Array | Promise<Uint8Array> {
    const { adapters, sealer } = this.context;
    if (!sealer) {
      const frame = encodeFrameWith(key, (writer) => new ValueEncoder(writer, adapters).write(value));
      return () => frame;
    }
    const plain = encodeValue(value, adapters);
    return async () => {
      const sealed = await sealer.seal(plain);
      return encodeFrameWith(key, (writer) => {
        writer.u8(TypeByte.bytes);
        writer.u32(sealed.length);
        writer.bytes(sealed);
      });
    };
  }

  /** Appends the frame of one put or deletion, then compacts when that is due. */
  private async append(write: Pending & { key: BoxKey }, encode: () => Uint8Array | Promise<Uint8Array>): Promise<void> {
    let frame: Uint8Array;
    try {
      const handle = this.tornTail ? await this.handleAtWritePosition() : this.openHandle();
      const encoded = encode();
      frame = encoded instanceof Uint8Array ? encoded : await encoded;
      this.tornTail = true;
      await handle.append(frame);
      this.tornTail = false;
    } catch (error) {
      await this.handleAtWritePosition().catch(() => undefined);
      this.undo(write);
      throw error;
    }
    this.settle(write);
    const live = write.kind === 'put' ? { value: write.value, offset: this.writePosition, length: frame.length } : null;
    this.commit(write.key, live);
    this.writePosition += frame.length;
    await this.compactIfDue();
  }

  /** The handle, after cutting off what a failed append may have left past the write position. */
  private async handleAtWritePosition(): Promise<BoxFileHandle> {
    const handle = this.openHandle();
    if (!this.tornTail) return handle;
    await handle.truncate(this.writePosition);
    this.tornTail = false;
    return handle;
  }

  private commit(key: BoxKey, frame: LiveFrame | null): void {
    if (this.committed.has(key)) this.obsolete++;
    if (frame) this.committed.set(key, frame);
    else this.committed.delete(key);
  }

  // ---- compaction ----

  private async compactIfDue(): Promise<void> {
    if (!this.compactionAllowed || !compactionDue(this.obsolete, this.committed.size)) return;
    try {
      await this.compact();
    } catch (error) {
      this.compactionAllowed = false;
      this.context.reportError(error);
    }
  }

  /** Copies the live frames to the compaction file, byte for byte in file order, and swaps it in. */
  private async compact(): Promise<void> {
    const { fileSystem, paths } = this.context;
    const handle = this.openHandle();
    const frames = [...this.committed.values()].sort((a, b) => a.offset - b.offset);
    try {
      await writeFrames(fileSystem, paths.compacting, await handle.readAll(), frames);
    } catch (error) {
      await fileSystem.remove(paths.compacting).catch(() => undefined);
      throw error;
    }
    this.handle = null;
    try {
      await handle.close();
      await this.swapIn();
      this.relocate(frames);
    } finally {
      this.handle = await fileSystem.openFile(paths.box);
    }
  }

  private async swapIn(): Promise<void> {
    const { fileSystem, paths } = this.context;
    try {
      await fileSystem.rename(paths.compacting, paths.box);
    } catch (error) {
      // A rename that deleted its target before failing leaves the compacted file as the only copy: finish it.
      if (!(await fileSystem.exists(paths.box)) && (await fileSystem.exists(paths.compacting))) {
        return fileSystem.rename(paths.compacting, paths.box);
      }
      await fileSystem.remove(paths.compacting).catch(() => undefined);
      throw error;
    }
  }

  private relocate(frames: LiveFrame[]): void {
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.writePosition = offset;
    this.obsolete = 0;
  }
}

async function writeFrames(fileSystem: BoxFileSystem, path: string, source: Uint8Array, frames: LiveFrame[]): Promise<void> {
  await fileSystem.writeFile(path, new Uint8Array(0));
  const target = await fileSystem.openFile(path);
  try {
    let parts: Uint8Array[] = [];
    let buffered = 0;
    for (const frame of frames) {
      if (frame.offset + frame.length > source.length) throw new Error('The box file ended before every live frame was copied');
      parts.push(source.subarray(frame.offset, frame.offset + frame.length));
      buffered += frame.length;
      if (buffered < compactionBufferBytes) continue;
      await target.append(concat(parts, buffered));
      parts = [];
      buffered = 0;
    }
    if (buffered > 0) await target.append(concat(parts, buffered));
  } finally {
    await target.close();
  }
}

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}
