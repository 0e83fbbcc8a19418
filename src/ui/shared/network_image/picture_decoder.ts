// Loading pictures in a browser. A download fetches the file into the browser's cache and reads its size from the
// header; a decode happens on a thread of its own (picture_worker.ts), straight to the width asked for, so a large
// page never sits in memory at full size and the page's thread only draws it. A server that allows no cross-origin
// reads, or a platform without the decoder's thread, leaves a picture element to show the picture. The thread is
// ended once it has had nothing to do for a while.
import { describeError } from '#/core/describe_error';
import { type DecodedPicture, type LoadedSize, type PictureDecoder, PictureNotReadable } from './decoded_picture';
import { PICTURE_HEADER_BYTES, pictureSize } from './picture_size';
import type { DecodeAnswer, DecodeJob } from './picture_worker';

async function fetchPicture(url: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    // Refused cross-origin reads and a missing connection look the same from here.
    throw new PictureNotReadable(describeError(error));
  }
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  return response;
}

/** Downloads a picture and gives its size; a picture element loads it where the page may not read it. */
export async function downloadPicture(url: string): Promise<LoadedSize> {
  if (typeof fetch !== 'function') return loadWithImageElement(url);
  try {
    const blob = await (await fetchPicture(url)).blob();
    return pictureSize(new Uint8Array(await blob.slice(0, PICTURE_HEADER_BYTES).arrayBuffer())) ?? (await loadWithImageElement(url));
  } catch (error) {
    if (error instanceof PictureNotReadable) return loadWithImageElement(url);
    throw error;
  }
}

export function loadWithImageElement(url: string): Promise<LoadedSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`Picture did not load: ${url}`));
    image.src = url;
  });
}

function bitmapPicture(bitmap: ImageBitmap, natural: LoadedSize): DecodedPicture {
  return {
    width: bitmap.width,
    height: bitmap.height,
    natural,
    drawInto(canvas) {
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) return false;
      context.drawImage(bitmap, 0, 0);
      return true;
    },
    close: () => bitmap.close(),
  };
}

/** An idle decoder's thread is ended after this long, giving back what it held; the next decode starts a new one. */
export const DECODER_IDLE_MS = 10_000;

/** The decoder on its own thread; none where the platform has no workers, off-thread bitmaps or 2D canvas. */
export function browserPictureDecoder(): PictureDecoder | null {
  if (typeof Worker !== 'function' || typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  if (!document.createElement('canvas').getContext('2d')) return null;
  let worker: Worker | undefined;
  let broken = false;
  let nextId = 1;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const waiting = new Map<number, { resolve: (picture: DecodedPicture) => void; reject: (error: Error) => void }>();
  const endWhenIdle = () => {
    clearTimeout(idleTimer);
    if (waiting.size > 0) return;
    idleTimer = setTimeout(() => {
      worker?.terminate();
      worker = undefined;
    }, DECODER_IDLE_MS);
  };
  const start = (): Worker => {
    const created = new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module' });
    created.onmessage = (event: MessageEvent<DecodeAnswer>) => {
      const answer = event.data;
      const job = waiting.get(answer.id);
      waiting.delete(answer.id);
      endWhenIdle();
      if (!job) return;
      if ('bitmap' in answer) job.resolve(bitmapPicture(answer.bitmap, answer.natural));
      else if ('unreadable' in answer) job.reject(new PictureNotReadable(answer.unreadable, answer.wholeServer));
      else job.reject(new Error(answer.failed));
    };
    // A decoder that cannot start leaves every picture to picture elements.
    created.onerror = () => {
      broken = true;
      created.terminate();
      for (const job of waiting.values()) job.reject(new PictureNotReadable('The picture decoder did not start'));
      waiting.clear();
    };
    return created;
  };
  return (url, width, minHeight = 0) => {
    if (broken) return Promise.reject(new PictureNotReadable('The picture decoder did not start'));
    clearTimeout(idleTimer);
    worker ??= start();
    const running = worker;
    const job: DecodeJob = {
      id: nextId++,
      url: new URL(url, document.baseURI).href,
      width: Math.max(1, Math.round(width)),
      minHeight: Math.max(0, Math.round(minHeight)),
    };
    return new Promise<DecodedPicture>((resolve, reject) => {
      waiting.set(job.id, { resolve, reject });
      running.postMessage(job);
    });
  };
}
