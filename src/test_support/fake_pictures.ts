// Decoded pictures for tests: each knows whether it was closed, and a decoder whose decodes the test settles one by one.
import { deferred } from '#/core/deferred';
import type { DecodedPicture, LoadedSize, PictureDecoder } from '#/ui/shared/network_image/decoded_picture';
import { decodeWidthOf } from '#/ui/shared/network_image/picture_size';

export interface FakePicture extends DecodedPicture {
  readonly url: string;
  readonly closed: boolean;
  readonly draws: number;
}

/** A picture decoded at `width` (never wider than its own `natural` width). */
export function fakePicture(url: string, width: number, natural: LoadedSize = { width: 1000, height: 3000 }): FakePicture {
  const decodedWidth = Math.min(width, natural.width);
  const picture = {
    url,
    width: decodedWidth,
    height: Math.round((natural.height * decodedWidth) / natural.width),
    natural,
    closed: false,
    draws: 0,
    drawInto(canvas: HTMLCanvasElement) {
      canvas.width = picture.width;
      canvas.height = picture.height;
      picture.draws += 1;
      return !picture.closed;
    },
    close() {
      picture.closed = true;
    },
  };
  return picture;
}

export interface ControlledDecoder {
  readonly decode: PictureDecoder;
  /** Addresses in the order their decodes started. */
  readonly started: string[];
  /** The sizes asked for, in the same order. */
  readonly asked: Array<{ readonly width: number; readonly minHeight: number }>;
  readonly pictures: FakePicture[];
  finish(url: string, natural?: LoadedSize): Promise<FakePicture | undefined>;
  fail(url: string, error?: Error): Promise<void>;
}

export function controlledDecoder(): ControlledDecoder {
  type Waiting = {
    width: number;
    minHeight: number;
    promise: Promise<DecodedPicture>;
    resolve: (picture: DecodedPicture) => void;
    reject: (error: Error) => void;
  };
  const pending = new Map<string, Waiting[]>();
  const started: string[] = [];
  const asked: Array<{ width: number; minHeight: number }> = [];
  const pictures: FakePicture[] = [];
  return {
    started,
    asked,
    pictures,
    decode: (url, width, minHeight = 0) => {
      const { promise, resolve, reject } = deferred<DecodedPicture>();
      started.push(url);
      asked.push({ width, minHeight });
      pending.set(url, [...(pending.get(url) ?? []), { width, minHeight, promise, resolve, reject }]);
      return promise;
    },
    // Each settles after the code that awaited the decode has gone on from it: that code awaited it first.
    async finish(url, natural = { width: 1000, height: 3000 }) {
      const next = pending.get(url)?.shift();
      if (!next) return undefined;
      const picture = fakePicture(url, decodeWidthOf(natural, next.width, next.minHeight), natural);
      pictures.push(picture);
      next.resolve(picture);
      await next.promise;
      return picture;
    },
    async fail(url, error = new Error('503')) {
      const next = pending.get(url)?.shift();
      next?.reject(error);
      await next?.promise.catch(() => undefined);
    },
  };
}
