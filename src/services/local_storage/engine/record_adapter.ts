import { BoxArgumentError } from './box_errors';

/** Writes a record body: the adapter writes bytes (field count, field numbers) and values (type byte and payload). */
export interface RecordWriter {
  writeByte(value: number): void;
  write(value: unknown): void;
}

/** Reads a record body back. */
export interface RecordReader {
  readByte(): number;
  read(): unknown;
}

/** Turns objects of one class into record bodies and back. */
export interface RecordAdapter<T extends object = object> {
  /** 0 to 223; the type byte in a file is the type id plus 32. */
  readonly typeId: number;
  /** The class the adapter writes (objects of derived classes too, when no adapter has their exact class). */
  readonly recordClass: abstract new (...args: never[]) => T;
  write(writer: RecordWriter, value: T): void;
  read(reader: RecordReader): T;
}

export const maxTypeId = 223;

/** The registered adapters, by type id and by class. */
export class AdapterRegistry {
  private readonly byTypeId = new Map<number, RecordAdapter>();
  private readonly inOrder: RecordAdapter[] = [];

  register(adapter: RecordAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new BoxArgumentError(`Type id ${typeId} is outside 0 to ${maxTypeId}`);
    }
    if (this.byTypeId.has(typeId)) throw new BoxArgumentError(`Type id ${typeId} is registered already`);
    this.byTypeId.set(typeId, adapter);
    this.inOrder.push(adapter);
  }

  byId(typeId: number): RecordAdapter | undefined {
    return this.byTypeId.get(typeId);
  }

  /** The adapter for the object's exact class, else the first registered one for a class it derives from. */
  forObject(value: object): RecordAdapter | undefined {
    const exact = this.inOrder.find((adapter) => adapter.recordClass === value.constructor);
    return exact ?? this.inOrder.find((adapter) => value instanceof adapter.recordClass);
  }
}
