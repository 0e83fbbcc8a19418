// The one reader and writer kit behind every back-end model. A model is declared once as a table of
// member -> field (JSON key and kind); its reader, writer and TypeScript members all come from that table.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value of the wrong JSON kind (or a required one missing). Names the model, the key and the JSON kind found, never the value. */
export class JsonReadError extends TypeError {
  constructor(
    readonly model: string,
    readonly key: string | undefined,
    readonly found: string,
    readonly expected: string,
    /** The outermost model and the way down to `model`, when the failure sat in a nested model. */
    readonly within?: { root: string; path: string[] },
  ) {
    super(describe(model, key, found, expected, within));
    this.name = 'JsonReadError';
  }

  /** The same failure, seen from the model that holds the failing one under `segment`. */
  inside(root: string, segment: string): JsonReadError {
    const path = [segment, ...(this.within?.path ?? [])];
    return new JsonReadError(this.model, this.key, this.found, this.expected, { root, path });
  }
}

function describe(
  model: string,
  key: string | undefined,
  found: string,
  expected: string,
  within: { root: string; path: string[] } | undefined,
): string {
  const where = key === undefined ? 'the value' : `"${key}"`;
  const tail = within ? ` (in ${within.root} at ${within.path.join('.')})` : '';
  return `${model}: ${where} is ${found}, expected ${expected}${tail}`;
}

/** The JSON kind of a value, as error texts name it. */
export function jsonKindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return numberKind(value);
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'object') return 'an object';
  return 'not JSON';
}

function numberKind(value: number): string {
  if (Number.isSafeInteger(value)) return 'a whole number';
  return Number.isInteger(value) ? 'a whole number beyond the safe range' : 'a real number';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thrown by a kind for a value it cannot take; the field reader turns it into a `JsonReadError`. */
class Mismatch extends Error {
  constructor(
    readonly found: string,
    readonly expected: string,
  ) {
    super(`${found}, expected ${expected}`);
  }
}

/** Thrown by a list kind around the failure of one element, so the error can name the element. */
class AtIndex extends Error {
  constructor(
    readonly index: number,
    readonly failure: unknown,
  ) {
    super(`element ${index}`);
  }
}

/** How one member is read from and written to JSON. `read` only ever sees a value that is neither missing nor null. */
export interface Kind<T> {
  readonly expected: string;
  read(value: unknown): T;
  write(value: T): JsonValue;
  /** Nested models are written only when present; plain values are written as null when none. */
  readonly omitWhenNone?: boolean;
}

export interface Writable {
  toJson(): JsonObject;
}

/** A model class (or any class) with a static reader from JSON whose instances write themselves back. */
export interface Readable {
  readonly prototype: Writable;
  fromJson(json: unknown): Writable;
}

/** The instances that a readable class builds. */
export type InstanceOf<C extends Readable> = C['prototype'];

export class Field<T> {
  constructor(
    readonly key: string,
    readonly kind: Kind<T>,
    readonly isRequired = false,
    readonly fallbackKey?: string,
  ) {}

  /** A missing or null value fails the read. */
  required(): Field<T> {
    return new Field(this.key, this.kind, true, this.fallbackKey);
  }

  /** Read `key` instead when this field's own key is missing or null; written under the own key only. */
  or(key: string): Field<T> {
    return new Field(this.key, this.kind, this.isRequired, key);
  }
}

/** A member read from the same JSON object as its holder (its keys sit beside the holder's), never written. */
export class Embedded<C extends Readable> {
  constructor(readonly model: C) {}
}

export type AnyField = Field<unknown> | Embedded<Readable>;
export type FieldTable = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T> ? T : F extends Embedded<infer C> ? InstanceOf<C> : never;

/** The members a table gives: one optional member per row. */
export type Members<F extends FieldTable> = { [M in keyof F]?: ValueOf<F[M]> };

// ---- kinds ----

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** A kind that takes one JSON kind as it is. */
function plainKind<T extends JsonValue>(expected: string, accepts: (value: unknown) => value is T): Kind<T> {
  return {
    expected,
    read(value) {
      if (accepts(value)) return value;
      throw new Mismatch(jsonKindOf(value), expected);
    },
    write: (value) => value,
  };
}

const wholeKind = plainKind('a whole number', isWhole);
const textKind = plainKind('a text', (value): value is string => typeof value === 'string');
const flagKind = plainKind('a flag', (value): value is boolean => typeof value === 'boolean');

// Counts such as "liked" arrive as true/false or as a number: true counts 1, false 0.
const wholeOrFlagKind: Kind<number> = {
  expected: 'a whole number or a flag',
  read(value) {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (isWhole(value)) return value;
    throw new Mismatch(jsonKindOf(value), this.expected);
  },
  write: (value) => value,
};

function elementsOf(value: unknown, expected: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw new Mismatch(jsonKindOf(value), expected);
}

function listKind<T>(element: Kind<T>): Kind<T[]> {
  const expected = `a list of ${element.expected.replace(/^an? /, '')}s`;
  return {
    expected,
    read(value) {
      return elementsOf(value, expected).map((item, index) => {
        try {
          return element.read(item);
        } catch (error) {
          throw new AtIndex(index, error);
        }
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

/** The read value of a member that could not be read but may never be used: using the member throws `error`. */
class FailsWhenUsed {
  constructor(readonly error: unknown) {}
}

/**
 * A list kind whose value must be a list when the model is read, while a malformed element fails the member only
 * when it is used: the model reads, and the code that reads the member gets the element's read error.
 */
function elementsCheckedWhenUsed<T>(list: Kind<T[]>): Kind<T[]> {
  return {
    ...list,
    read(value) {
      const elements = elementsOf(value, list.expected);
      try {
        return list.read(elements);
      } catch (error) {
        return new FailsWhenUsed(error) as unknown as T[];
      }
    },
  };
}

/**
 * Sets the members read from JSON on a new instance. A member that fails when used becomes a getter that throws
 * its read error; it is not enumerable, so copies, logs and comparisons of the instance pass it by. Setting it
 * makes it a plain member again.
 */
function assignRead(target: object, members: Record<string, unknown>): void {
  for (const [member, value] of Object.entries(members)) {
    if (!(value instanceof FailsWhenUsed)) {
      (target as Record<string, unknown>)[member] = value;
      continue;
    }
    Object.defineProperty(target, member, {
      configurable: true,
      enumerable: false,
      get() {
        throw value.error;
      },
      set(replacement: unknown) {
        Object.defineProperty(target, member, { value: replacement, writable: true, enumerable: true, configurable: true });
      },
    });
  }
}

function modelKind<C extends Readable>(model: C): Kind<InstanceOf<C>> {
  return {
    expected: 'an object',
    omitWhenNone: true,
    read(value) {
      if (!isJsonObject(value)) throw new Mismatch(jsonKindOf(value), this.expected);
      return model.fromJson(value);
    },
    write: (value) => value.toJson(),
  };
}

function modelListKind<C extends Readable>(model: C): Kind<InstanceOf<C>[]> {
  return { ...listKind(modelKind(model)), expected: 'a list of objects', omitWhenNone: true };
}

// ---- field constructors, one per kind ----

export const wholeNumber = (key: string): Field<number> => new Field(key, wholeKind);
export const text = (key: string): Field<string> => new Field(key, textKind);
export const flag = (key: string): Field<boolean> => new Field(key, flagKind);
/** true gives 1, false gives 0, a whole number is taken unchanged. */
export const wholeNumberOrFlag = (key: string): Field<number> => new Field(key, wholeOrFlagKind);
export const wholeNumbers = (key: string): Field<number[]> => new Field(key, listKind(wholeKind));
/** A list of whole numbers that must be a list, and whose elements fail the member only when it is used. */
export const wholeNumbersCheckedWhenUsed = (key: string): Field<number[]> => new Field(key, elementsCheckedWhenUsed(listKind(wholeKind)));
export const nested = <C extends Readable>(key: string, model: C): Field<InstanceOf<C>> => new Field(key, modelKind(model));
export const listOf = <C extends Readable>(key: string, model: C): Field<InstanceOf<C>[]> => new Field(key, modelListKind(model));

/**
 * A list of models that may also come as one bare text, read as a list of the one model that `fromText` makes of it.
 * Any other value it cannot read (another kind, an element that does not read) leaves the member none and the read
 * goes on, so that the holder can tell a list it could not read from an empty one.
 */
export function lenientListOf<C extends Readable>(
  key: string,
  model: C,
  fromText: (text: string) => InstanceOf<C>,
): Field<InstanceOf<C>[] | undefined> {
  const strict = modelListKind(model);
  return new Field<InstanceOf<C>[] | undefined>(key, {
    ...strict,
    read(value) {
      if (typeof value === 'string') return [fromText(value)];
      try {
        return strict.read(value);
      } catch {
        return undefined;
      }
    },
    write: (value) => (value === undefined ? null : strict.write(value)),
  });
}

export const embedded = <C extends Readable>(model: C): Embedded<C> => new Embedded(model);

// ---- reading and writing a table ----

/**
 * Reads every member of the table, in table order, from a decoded JSON object. A member that fails only when used
 * comes as its kept error, which the model classes turn into a member that throws it.
 */
export function readFields<F extends FieldTable>(model: string, fields: F, json: unknown): Members<F> {
  if (!isJsonObject(json)) throw new JsonReadError(model, undefined, jsonKindOf(json), 'an object');
  const members: Record<string, unknown> = {};
  for (const [member, field] of Object.entries(fields)) {
    members[member] = field instanceof Embedded ? readEmbedded(model, member, field, json) : readField(model, field, json);
  }
  return members as Members<F>;
}

function readEmbedded(model: string, member: string, field: Embedded<Readable>, json: JsonObject): Writable {
  try {
    return field.model.fromJson(json);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.inside(model, member);
    throw error;
  }
}

function readField(model: string, field: Field<unknown>, json: JsonObject): unknown {
  const { key, value } = pick(field, json);
  if (value === undefined || value === null) {
    if (field.isRequired) throw new JsonReadError(model, key, jsonKindOf(value), field.kind.expected);
    return undefined;
  }
  let read: unknown;
  try {
    read = field.kind.read(value);
  } catch (error) {
    throw explain(model, key, error);
  }
  // An error kept for the member's use names the model and key as a read error does.
  return read instanceof FailsWhenUsed ? new FailsWhenUsed(explain(model, key, read.error)) : read;
}

function pick(field: Field<unknown>, json: JsonObject): { key: string; value: unknown } {
  const own = valueAt(json, field.key);
  if ((own === undefined || own === null) && field.fallbackKey !== undefined) {
    return { key: field.fallbackKey, value: valueAt(json, field.fallbackKey) };
  }
  return { key: field.key, value: own };
}

// Only the object's own keys count: an inherited "constructor" or "toString" is not a JSON value.
const valueAt = (json: JsonObject, key: string): unknown => (Object.hasOwn(json, key) ? json[key] : undefined);

function explain(model: string, key: string, error: unknown): unknown {
  if (error instanceof AtIndex) return explain(model, `${key}[${error.index}]`, error.failure);
  if (error instanceof Mismatch) return new JsonReadError(model, key, error.found, error.expected);
  if (error instanceof JsonReadError) return error.inside(model, key);
  return error;
}

/** Writes every keyed member of the table back under its key, in table order. */
export function writeFields<F extends FieldTable>(fields: F, members: Members<F>): JsonObject {
  const json: JsonObject = {};
  for (const [member, field] of Object.entries(fields)) {
    if (field instanceof Embedded) continue;
    const value = (members as Record<string, unknown>)[member];
    if (value !== undefined && value !== null) json[field.key] = field.kind.write(value);
    else if (!field.kind.omitWhenNone) json[field.key] = null;
  }
  return json;
}

// ---- model classes ----

export interface WriterClass<F extends FieldTable> {
  new (init?: Members<F>): Members<F> & Writable;
  readonly modelName: string;
  readonly fields: F;
}

export interface ModelClass<F extends FieldTable> extends WriterClass<F> {
  /** Builds an instance of the class it is called on, reading every member from a decoded JSON object. */
  fromJson<T extends object>(this: new () => T, json: unknown): T;
}

/** The base class of a model that is built in code only: members and a writer, no reader. */
export function writerModel<F extends FieldTable>(name: string, fields: F): WriterClass<F> {
  class Writer {
    static readonly modelName = name;
    static readonly fields = fields;

    constructor(init?: Members<F>) {
      Object.assign(this, init);
    }

    toJson(): JsonObject {
      return writeFields(fields, this as Members<F>);
    }
  }
  return Writer as unknown as WriterClass<F>;
}

/**
 * The base class of a model: `class GenreModel extends model('GenreModel', { id: wholeNumber('id'), ... }) {}`.
 * The name is given explicitly because release builds shorten class names.
 */
export function model<F extends FieldTable>(name: string, fields: F): ModelClass<F> {
  // Inside this generic function the members are not known yet; the returned type restores them.
  const Writer = writerModel(name, fields) as unknown as new () => Writable;
  class Model extends Writer {
    static fromJson<T extends object>(this: new () => T, json: unknown): T {
      const instance = new this();
      assignRead(instance, readFields(name, fields, json));
      return instance;
    }
  }
  return Model as unknown as ModelClass<F>;
}
