import { type Deferred, deferred } from '#/core/deferred';
import type { BoxFileHandle, BoxFileLock, BoxFileSystem } from '#/platform/box_file_system/box_file_system';
import { BoxArgumentError } from './box_errors';
import { BoxRecord, homeOf, setHome } from './box_record';
import { ByteWriter } from './bytes';
import { type LiveFrame, type LoadedFrames, writeFrame } from './frame';
import type { AdapterRegistry } from './record_adapter';
import { type BoxKey, checkKey, encodeWith, isBoxKey, TypeByte, ValueEncoder } from './value_codec';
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
type Pending = KeyedPending | { readonly kind: 'clear' };

type KeyedPending =
  { readonly kind: 'put'; readonly key: BoxKey; readonly value: unknown } | { readonly kind: 'delete'; readonly key: BoxKey };

/** How a write's promise settles. */
type Outcome = Deferred<void>;

/** A put or deletion waiting in a batch. */
interface QueuedWrite {
  readonly change: KeyedPending;
  /** Sealed boxes: the value's plain encoding, sealed and framed when its batch goes out. */
  readonly plain: Uint8Array | null;
  /** Where its frame lies in the batch's bytes, once encoded. */
  offset: number;
  length: number;
  /** Plain frames share their batch's outcome, since they land or fail together; a sealed value can fail alone. */
  readonly outcome: Outcome;
  /** Set when the write failed. */
  error?: { readonly cause: unknown };
}

/** Writes that go to the file in one append, their frames encoded into one buffer. */
interface Batch {
  readonly writes: QueuedWrite[];
  readonly writer: ByteWriter;
  readonly outcome: Outcome;
}

export const compactionBufferBytes = 64000;

/** More than 60 obsolete frames, and more than 0.15 of them per live entry (always, with no live entries). */
export function compactionDue(obsolete: number, live: number): boolean {
  return obsolete > 60 && (live === 0 || obsolete / live > 0.15);
}

const writeNothing = (): void => undefined;

// Batch buffers are reused: growing a fresh buffer to a frame's size costs more than encoding the frame.
const spareWriters: ByteWriter[] = [];
const keptWriters = 4;
const keptWriterBytes = 1 << 20;

function takeWriter(): ByteWriter {
  const writer = spareWriters.pop() ?? new ByteWriter(16 * 1024);
  writer.reset();
  return writer;
}

function giveBack(writer: ByteWriter): void {
  if (spareWriters.length < keptWriters && writer.capacity <= keptWriterBytes) spareWriters.push(writer);
}

/**
 * An open box: every entry in memory, persisted as frames appended to its file.
 *
 * Writes change memory at once and queue their file operation; file operations run one after another in the order
 * they were issued. Puts and deletions gather in a batch until it goes out: the frames issued while the file is busy,
 * and, where the file system asks for it, every frame issued in one turn of the event loop, go in one append. What
 * the file holds is `committed`; memory is `committed` with every pending write applied, so a failed write is undone
 * by recomputing its key from `committed` and the writes still pending.
 */
export class Box {
  private readonly visible = new Map<BoxKey, unknown>();
  private readonly committed: Map<BoxKey, LiveFrame>;
  /** In the order issued; the file operations settle them from the front. */
  private readonly pending: Pending[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  /** The batch that still takes writes: its append has not started yet. */
  private batch: Batch | null = null;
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
    try {
      checkKey(key);
      this.checkHome(key, value);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const { adapters } = this.context;
    return this.queueWrite({ kind: 'put', key, value }, (writer) => new ValueEncoder(writer, adapters).write(value));
  }

  /** Removes the entry; an absent key writes nothing. */
  delete(key: BoxKey): Promise<void> {
    if (!isBoxKey(key)) return Promise.reject(new BoxArgumentError(`Not a box key: ${String(key)}`));
    if (!this.visible.has(key)) return Promise.resolve();
    return this.queueWrite({ kind: 'delete', key }, null);
  }

  /** Empties the box at once and its file once every earlier operation is done; answers how many entries went. */
  clear(): Promise<number> {
    const count = this.visible.size;
    const write: Pending = { kind: 'clear' };
    this.issue(write);
    this.batch = null;
    return this.enqueue(async () => {
      try {
        await this.openHandle().truncate(0);
      } catch (error) {
        this.undo(write);
        throw error;
      }
      this.pending.shift();
      this.committed.clear();
      this.writePosition = 0;
      this.obsolete = 0;
      this.tornTail = false;
      return count;
    });
  }

  /** Closes the file and releases the lock (the app keeps boxes open; tests and benchmarks close them). */
  close(): Promise<void> {
    this.batch = null;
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

  /** Drops a failed clear: the keys go back to the committed values with the later pending writes applied again. */
  private undo(write: Pending): void {
    this.pending.splice(this.pending.indexOf(write), 1);
    for (const key of this.keysInPlay()) this.recompute(key);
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

  /** Queues a task that never rejects, which the queue can wait for as it is. */
  private enqueueSettling(task: () => Promise<void>): void {
    this.queue = this.queue.then(task);
  }

  private openHandle(): BoxFileHandle {
    if (!this.handle) throw new Error(`The file of box "${this.name}" is not open`);
    return this.handle;
  }

  /**
   * Adds the write to the batch that still takes writes, or to a new one. A plain frame is encoded into the batch
   * now, so a value that cannot be encoded fails before any change; a sealed box encodes the value now and seals it
   * when the batch goes out.
   */
  private queueWrite(change: KeyedPending, writeValue: ((writer: ByteWriter) => void) | null): Promise<void> {
    const batch = this.batch ?? { writes: [], writer: takeWriter(), outcome: deferred() };
    let write: QueuedWrite;
    try {
      write = this.encodeInto(batch, change, writeValue);
    } catch (error) {
      if (batch !== this.batch) giveBack(batch.writer);
      return Promise.reject(error as Error);
    }
    batch.writes.push(write);
    if (batch !== this.batch) {
      this.batch = batch;
      // The flush settles its writes' outcomes itself, so its own promise never rejects.
      this.enqueueSettling(() => this.flush(batch));
    }
    this.issue(change);
    return write.outcome.promise;
  }

  private encodeInto(batch: Batch, change: KeyedPending, writeValue: ((writer: ByteWriter) => void) | null): QueuedWrite {
    if (this.context.sealer) {
      const plain = writeValue ? encodeWith(writeValue) : null;
      return { change, plain, offset: 0, length: 0, outcome: deferred() };
    }
    const offset = batch.writer.length;
    const length = writeFrame(batch.writer, change.key, writeValue ?? writeNothing);
    return { change, plain: null, offset, length, outcome: batch.outcome };
  }

  /** Waits for the turn to end where the file system asks for it, then writes the batch. */
  private flush(batch: Batch): Promise<void> {
    const gather = this.context.fileSystem.gatherWrites;
    return gather ? gather().then(() => this.write(batch)) : this.write(batch);
  }

  /** Writes the batch in one append, then settles its writes: those whose frames landed commit, the others undo. */
  private async write(batch: Batch): Promise<void> {
    if (this.batch === batch) this.batch = null;
    const { writes, writer } = batch;
    if (this.context.sealer) await this.sealInto(batch);
    let landed = writer.length > 0;
    if (landed) {
      try {
        const handle = this.tornTail ? await this.handleAtWritePosition() : this.openHandle();
        this.tornTail = true;
        await handle.append(writer.written());
        this.tornTail = false;
      } catch (error) {
        landed = false;
        await this.handleAtWritePosition().catch(() => undefined);
        for (const write of writes) write.error ??= { cause: error };
      }
    }
    // Every earlier operation has settled its writes, so this batch's writes are the front of the pending ones.
    this.pending.splice(0, writes.length);
    this.settleBatch(writes, landed ? writer.length : 0);
    giveBack(writer);
    if (landed && this.compactionIsDue()) await this.compact();
    for (const write of writes) {
      if (write.error) write.outcome.reject(write.error.cause);
      else write.outcome.resolve();
    }
  }

  /** Seals the batch's values and frames them in order; a value that fails to seal fails alone. */
  private async sealInto(batch: Batch): Promise<void> {
    const sealer = this.context.sealer;
    const sealed = await Promise.allSettled(
      batch.writes.map((write) => (write.plain && sealer ? sealer.seal(write.plain) : Promise.resolve(null))),
    );
    batch.writes.forEach((write, index) => {
      const result = sealed[index];
      if (result.status === 'rejected') {
        write.error = { cause: result.reason };
        return;
      }
      write.offset = batch.writer.length;
      write.length = writeFrame(batch.writer, write.change.key, (frame) => {
        if (!result.value) return;
        frame.u8(TypeByte.bytes);
        frame.u32(result.value.length);
        frame.bytes(result.value);
      });
    });
  }

  /** Commits the frames that landed, in order, then puts back the keys of the writes that failed. */
  private settleBatch(writes: QueuedWrite[], landedBytes: number): void {
    for (const write of writes) {
      if (write.error) continue;
      const { change, offset, length } = write;
      this.commit(change.key, change.kind === 'put' ? { value: change.value, offset: this.writePosition + offset, length } : null);
    }
    this.writePosition += landedBytes;
    for (const write of writes) if (write.error) this.recompute(write.change.key);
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

  private compactionIsDue(): boolean {
    return this.compactionAllowed && compactionDue(this.obsolete, this.committed.size);
  }

  /** A compaction that fails is reported, and the box is not compacted again until it is next opened. */
  private async compact(): Promise<void> {
    try {
      await this.rewrite();
    } catch (error) {
      this.compactionAllowed = false;
      this.context.reportError(error);
    }
  }

  /** Copies the live frames to the compaction file, byte for byte in file order, and swaps it in. */
  private async rewrite(): Promise<void> {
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
