/** A key, value, record or box name that the store refuses; nothing has changed when it is thrown. */
export class BoxArgumentError extends TypeError {
  override readonly name = 'BoxArgumentError';
}

/** A frame whose checksum is right but whose contents cannot be decoded. */
export class BoxDecodeError extends Error {
  override readonly name = 'BoxDecodeError';
}

/** The box is held open by another process (or another store in this one). */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
}
