// The picture decoder's own thread: it fetches a picture, reads its size from the header and decodes it straight to
// the size asked for, then hands the bitmap over without a copy. The page's thread only draws it. A picture this
// thread cannot decode (a drawing format it does not know) is left to a picture element.
import { describeError } from '#/core/describe_error';
import type { LoadedSize } from './decoded_picture';
import { decodeWidthOf, PICTURE_HEADER_BYTES, pictureSize } from './picture_size';

export interface DecodeJob {
  readonly id: number;
  readonly url: string;
  readonly width: number;
  /** The height of a box that crops the picture, which it must fill; 0 when none does. */
  readonly minHeight: number;
}

export type DecodeAnswer =
  | { readonly id: number; readonly bitmap: ImageBitmap; readonly natural: { readonly width: number; readonly height: number } }
  | { readonly id: number; readonly unreadable: string; readonly wholeServer?: boolean }
  | { readonly id: number; readonly failed: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeJob>) => void) | null;
  postMessage(message: DecodeAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function decode({ id, url, width, minHeight }: DecodeJob): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    const message = describeError(error);
    // Without a connection the picture may be read later; otherwise its server allows no cross-origin reads.
    scope.postMessage(navigator.onLine ? { id, unreadable: message, wholeServer: true } : { id, failed: message });
    return;
  }
  if (!response.ok) {
    scope.postMessage({ id, failed: `The picture answered ${response.status}` });
    return;
  }
  const blob = await response.blob();
  const header = pictureSize(new Uint8Array(await blob.slice(0, PICTURE_HEADER_BYTES).arrayBuffer()));
  let decoded: { readonly bitmap: ImageBitmap; readonly natural: LoadedSize };
  try {
    decoded = await decodeBlob(blob, header, width, minHeight);
  } catch (error) {
    scope.postMessage({ id, unreadable: error instanceof Error ? error.message : String(error) });
    return;
  }
  scope.postMessage({ id, ...decoded }, [decoded.bitmap]);
}

/** Decoded at its own size when that is small enough, else straight to the size asked for. */
async function decodeBlob(blob: Blob, header: LoadedSize | undefined, width: number, minHeight: number) {
  const full = header ? undefined : await createImageBitmap(blob);
  const natural = header ?? { width: full?.width ?? 0, height: full?.height ?? 0 };
  const target = decodeWidthOf(natural, width, minHeight);
  if (target >= natural.width) return { bitmap: full ?? (await createImageBitmap(blob)), natural };
  const height = Math.max(1, Math.round((natural.height * target) / natural.width));
  const bitmap = await createImageBitmap(full ?? blob, { resizeWidth: target, resizeHeight: height, resizeQuality: 'high' });
  full?.close();
  return { bitmap, natural };
}

scope.onmessage = (event) => {
  decode(event.data).catch((error: unknown) => {
    scope.postMessage({ id: event.data.id, failed: describeError(error) });
  });
};
