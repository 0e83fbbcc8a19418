/**
 * Seals the values of the sealed boxes at rest. The engine hands `seal` the value's normal encoding (type byte and
 * payload) and stores what it answers as a byte list; `open` reverses it.
 */
export interface ValueSealer {
  /** Answers nonce + ciphertext (with its tag) of the plain bytes. */
  seal(plain: Uint8Array): Promise<Uint8Array>;
  /**
   * Answers the plain bytes, or null when the bytes cannot be opened (wrong key, damaged, not sealed). The sealed
   * bytes may be a view of the whole file's bytes.
   */
  open(sealed: Uint8Array): Promise<Uint8Array | null>;
}
