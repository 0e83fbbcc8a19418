// The one error of the back-end layer, thrown by the client and by services and caught by view models.
import { isJsonObject, jsonKindOf, type JsonObject, JsonReadError } from '#/models/json/json_model';
import { identityHash, textHash } from './hash_code';

/**
 * - network: the request got no answer (no network, failed look-up, refused connection);
 * - timeout: no answer in time;
 * - http: an answer outside 200 to 299;
 * - other: anything else (a bad answer, a check of our own).
 */
export type FailureKind = 'network' | 'timeout' | 'http' | 'other';

export interface FailureInit {
  readonly status?: number | null;
  readonly message?: string | null;
  readonly data?: JsonObject | null;
  readonly kind?: FailureKind;
}

export class Failure extends Error {
  /** The HTTP status, or the "status" of an error body. */
  readonly status: number | undefined;
  /** The decoded error body. */
  readonly data: JsonObject | undefined;
  readonly kind: FailureKind;
  /** False when the failure was built without a message (the text form then writes null). */
  private readonly hasMessage: boolean;

  constructor(init: FailureInit = {}) {
    super(init.message ?? '');
    this.name = 'Failure';
    this.status = init.status ?? undefined;
    this.data = init.data ?? undefined;
    this.kind = init.kind ?? 'other';
    this.hasMessage = init.message !== undefined && init.message !== null;
  }

  /** Reads an error body with the keys "status" (whole number or none), "message" (text) and "data" (object or none). */
  static fromHttpErrorMap(map: JsonObject): Failure {
    const { status, message, data } = map;
    if (status !== undefined && status !== null && !Number.isSafeInteger(status)) {
      throw new JsonReadError('Failure', 'status', jsonKindOf(status), 'a whole number');
    }
    if (typeof message !== 'string') throw new JsonReadError('Failure', 'message', jsonKindOf(message), 'a text');
    if (data !== undefined && data !== null && !isJsonObject(data)) {
      throw new JsonReadError('Failure', 'data', jsonKindOf(data), 'an object');
    }
    return new Failure({ status: status as number | null | undefined, message, data, kind: 'http' });
  }

  /** Equal message and status, and the very same data object (or none on both sides). */
  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.message === this.message &&
      other.hasMessage === this.hasMessage &&
      other.data === this.data &&
      other.status === this.status
    );
  }

  get hashCode(): number {
    const messageHash = this.hasMessage ? textHash(this.message) : 0;
    const dataHash = this.data ? identityHash(this.data) : 0;
    return messageHash ^ dataHash ^ (this.status ?? 0);
  }

  override toString(): string {
    const message = this.hasMessage ? this.message : 'null';
    const data = this.data ? JSON.stringify(this.data) : 'null';
    return `Failure{status: ${this.status ?? 'null'}, message: ${message}, data: ${data}}`;
  }
}
