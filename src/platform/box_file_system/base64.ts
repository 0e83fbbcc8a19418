// Binary data crosses the Capacitor bridge as base64 text.

const charsPerPiece = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In pieces, so a large file never exceeds the engine's limit on call arguments.
  for (let start = 0; start < bytes.length; start += charsPerPiece) {
    binary += String.fromCharCode(...bytes.subarray(start, start + charsPerPiece));
  }
  return btoa(binary);
}

/** Throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
