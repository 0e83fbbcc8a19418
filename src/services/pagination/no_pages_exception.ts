import { textHash } from '#/services/api/hash_code';

const NO_MORE_PAGES = 'No more pages';

/** A page that does not exist: past the last page, or offline without a stored copy. Ends a list quietly. */
export class NoPagesException extends Error {
  constructor() {
    super(NO_MORE_PAGES);
    this.name = 'NoPagesException';
  }

  /** Every two are equal. */
  equals(other: unknown): boolean {
    return other instanceof NoPagesException;
  }

  get hashCode(): number {
    return textHash(NO_MORE_PAGES);
  }

  override toString(): string {
    return `NoPagesException{message: ${this.message}}`;
  }
}
