/** A key, value, record or box name that the store refuses; nothing has changed when it is thrown. */
export class BoxArgumentError extends TypeError {
  override readonly name = 'BoxArgumentError';
}

/** A frame whose checksum is right but whose contents cannot be decoded. */
export class BoxDecodeError extends Error {
  override readonly name = 'BoxDecodeError';
}

/** A box file held a frame that cannot be decoded: it was kept aside as `copyPath` and the box started empty. */
export class BoxDamagedError extends Error {
  override readonly name = 'BoxDamagedError';

  constructor(
    message: string,
    readonly copyPath: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The box is held open by another process (or another store in this one). */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
}
