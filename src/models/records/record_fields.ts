import {
  BoxArgumentError,
  BoxDecodeError,
  type RecordAdapter,
  type RecordReader,
  type RecordWriter,
} from '#/services/local_storage/engine';

// Record bodies: a field count, then per field its number and its value. Adapters are declared as a table of
// (field number, member, kind); the kinds are checked both when a record is written and when it is read.

export interface FieldKind {
  readonly name: string;
  /** True for a value this kind takes (none is handled before). */
  accepts(value: unknown): boolean;
}

const isWhole = (value: unknown): boolean => Number.isSafeInteger(value);

export const textField: FieldKind = { name: 'a text', accepts: (value) => typeof value === 'string' };
export const wholeField: FieldKind = { name: 'a whole number', accepts: isWhole };
export const flagField: FieldKind = { name: 'a flag', accepts: (value) => typeof value === 'boolean' };
export const wholeListField: FieldKind = {
  name: 'a list of whole numbers',
  accepts: (value) => Array.isArray(value) && value.every(isWhole),
};

export function recordListField(recordClass: abstract new (...args: never[]) => object, name: string): FieldKind {
  return {
    name: `a list of ${name} records`,
    accepts: (value) => Array.isArray(value) && value.every((item) => item instanceof recordClass),
  };
}

/** A member that has no stored form: only none can be written or read. */
export const noStoredForm: FieldKind = { name: 'none (it has no stored form)', accepts: () => false };

export interface RecordField<T> {
  readonly number: number;
  readonly member: keyof T & string;
  readonly kind: FieldKind;
}

/** Field number to value, as read from a record body (absent and none are both undefined). */
export type FieldValues = ReadonlyMap<number, unknown>;

/** An adapter declared by its field table; `build` makes the object from the checked field values. */
export class FieldTableAdapter<T extends object> implements RecordAdapter<T> {
  private readonly fields: readonly RecordField<T>[];

  constructor(
    readonly typeId: number,
    readonly recordClass: abstract new (...args: never[]) => T,
    private readonly recordName: string,
    fields: readonly RecordField<T>[],
    private readonly build: (values: FieldValues) => T,
  ) {
    this.fields = [...fields].sort((a, b) => a.number - b.number);
  }

  /** Adapters are equal when they are of one class with one type id. */
  equals(other: unknown): boolean {
    return other instanceof FieldTableAdapter && other.constructor === this.constructor && other.typeId === this.typeId;
  }

  get hashCode(): number {
    return this.typeId;
  }

  write(writer: RecordWriter, value: T): void {
    writer.writeByte(this.fields.length);
    for (const field of this.fields) {
      const member: unknown = value[field.member];
      if (!isNone(member) && !field.kind.accepts(member)) {
        throw new BoxArgumentError(`${this.recordName} field ${field.number} (${field.member}) must be ${field.kind.name}`);
      }
      writer.writeByte(field.number);
      writer.write(isNone(member) ? null : member);
    }
  }

  read(reader: RecordReader): T {
    const count = reader.readByte();
    const raw = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      raw.set(number, reader.read());
    }
    const values = new Map<number, unknown>();
    for (const field of this.fields) values.set(field.number, this.checked(field, raw.get(field.number)));
    return this.build(values);
  }

  private checked(field: RecordField<T>, value: unknown): unknown {
    if (isNone(value)) return undefined;
    if (!field.kind.accepts(value)) {
      throw new BoxDecodeError(
        `${this.recordName} field ${field.number} (${field.member}) holds ${kindOf(value)}, expected ${field.kind.name}`,
      );
    }
    return value;
  }
}

function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The kind of a read value, for error texts (never the value itself). */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (typeof value === 'object') return `a ${value?.constructor?.name ?? 'record'}`;
  return `a ${typeof value}`;
}

/** The member values of every field, by member name, for classes filled member by member. */
export function membersOf<T>(fields: readonly RecordField<T>[], values: FieldValues): Partial<T> {
  const members: Partial<Record<keyof T, unknown>> = {};
  for (const field of fields) members[field.member] = values.get(field.number);
  return members as Partial<T>;
}

/** An adapter that builds a new object and fills every member from its field. */
export class MemberFillingAdapter<T extends object> extends FieldTableAdapter<T> {
  constructor(typeId: number, recordClass: new () => T, recordName: string, fields: readonly RecordField<T>[]) {
    super(typeId, recordClass, recordName, fields, (values) => Object.assign(new recordClass(), membersOf(fields, values)));
  }
}

/**
 * The base class of a member-filling adapter whose constructor takes no arguments, as the store registers them:
 * `class GenreModelAdapter extends memberFillingAdapter(3, GenreModel, 'GenreModel', fields) {}`.
 */
export function memberFillingAdapter<T extends object>(
  typeId: number,
  recordClass: new () => T,
  recordName: string,
  fields: readonly RecordField<T>[],
): new () => MemberFillingAdapter<T> {
  return class extends MemberFillingAdapter<T> {
    constructor() {
      super(typeId, recordClass, recordName, fields);
    }
  };
}
