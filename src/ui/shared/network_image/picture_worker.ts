// The picture decoder's own thread: it fetches a picture, reads its size from the header and decodes it straight to
// the width asked for, then hands the bitmap over without a copy. The page's thread only draws it.
import { describeError } from '#/core/describe_error';
import { PICTURE_HEADER_BYTES, pictureSize } from './picture_size';

export interface DecodeJob {
  readonly id: number;
  readonly url: string;
  readonly width: number;
}

export type DecodeAnswer =
  | { readonly id: number; readonly bitmap: ImageBitmap; readonly natural: { readonly width: number; readonly height: number } }
  | { readonly id: number; readonly unreadable: string }
  | { readonly id: number; readonly failed: string };


interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeJob>) => void) | null;
  postMessage(message: DecodeAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function decode({ id, url, width }: DecodeJob): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    const message = describeError(error);
    // Without a connection the picture may be read later; otherwise its server allows no cross-origin reads.
    scope.postMessage(navigator.onLine ? { id, unreadable: message } : { id, failed: message });
    return;
  }
  if (!response.ok) {
    scope.postMessage({ id, failed: `The picture answered ${response.status}` });
    return;
  }
  const blob = await response.blob();
  const header = pictureSize(new Uint8Array(await blob.slice(0, PICTURE_HEADER_BYTES).arrayBuffer()));
  const full = header && header.width > width ? undefined : await createImageBitmap(blob);
  const natural = header ?? { width: full?.width ?? 0, height: full?.height ?? 0 };
  if (full && full.width <= width) {
    scope.postMessage({ id, bitmap: full, natural }, [full]);
    return;
  }
  const source = full ?? blob;
  const height = Math.max(1, Math.round((natural.height * width) / natural.width));
  const bitmap = await createImageBitmap(source, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  full?.close();
  scope.postMessage({ id, bitmap, natural }, [bitmap]);
}

scope.onmessage = (event) => {
  decode(event.data).catch((error: unknown) => {
    scope.postMessage({ id: event.data.id, failed: describeError(error) });
  });
};
