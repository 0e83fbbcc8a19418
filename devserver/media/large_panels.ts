// Large panels on demand, for benchmarks. Answers link pictures under the public address, so a stand-in whose
// DEVSERVER_PUBLIC_URL ends in "/large-panels/<width>x<height>" links every panel to a picture of that size with the
// weight of a real drawn page (a textured block that does not compress, 0.19 to 0.5 bytes a pixel: 300 to 800 KB at
// 800 x 2000), and every other link on to its usual address.
import type { FastifyInstance } from 'fastify';
import type { Catalogue } from '../seed/catalogue';
import { PictureCache } from './picture_cache';
import { encodePng } from './png_encoder';
import { hsl, Raster, WHITE } from './raster';

export const LARGE_PANELS_PREFIX = '/large-panels';

const CACHE_BYTES = 256 * 1024 * 1024;
const CACHE_CONTROL = 'public, max-age=86400, immutable';
const MIN_BYTES_PER_PIXEL = 0.1875;
const MAX_BYTES_PER_PIXEL = 0.5;
const LIMITS = { minWidth: 100, maxWidth: 2000, minHeight: 300, maxHeight: 4000 } as const;
const FRAME = 16;
const HEADER = 120;

export interface PanelSize {
  readonly width: number;
  readonly height: number;
}

/** "800x2000" within the limits, else none. */
export function parsePanelSize(text: string): PanelSize | undefined {
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(text);
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  const fits = width >= LIMITS.minWidth && width <= LIMITS.maxWidth && height >= LIMITS.minHeight && height <= LIMITS.maxHeight;
  return fits ? { width, height } : undefined;
}

/** The public address that links panels at this size. */
export function largePanelsUrl(origin: string, size: PanelSize): string {
  return `${origin}${LARGE_PANELS_PREFIX}/${size.width}x${size.height}`;
}

/** A whole number from a panel's identity, spread over 32 bits. */
function hash(a: number, b: number): number {
  let x = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  x ^= x >>> 15;
  x = Math.imul(x, 0x2c1b3c6d);
  return (x ^ (x >>> 13)) >>> 0;
}

/** The panel's picture: a frame, a header band, a block of noise that sets its weight, and its number. */
export function largePanelPicture(hue: number, episodeId: number, number: number, size: PanelSize): Raster {
  const { width, height } = size;
  const raster = new Raster(width, height);
  raster.fill(0, 0, width, height, WHITE);
  raster.fill(FRAME, FRAME, width - 2 * FRAME, height - 2 * FRAME, hsl(hue + number * 23, 0.5, number % 2 === 0 ? 0.7 : 0.45));
  raster.fill(FRAME, FRAME, width - 2 * FRAME, HEADER, hsl(hue, 0.6, 0.25));
  const seed = hash(episodeId, number);
  const bytesPerPixel = MIN_BYTES_PER_PIXEL + ((seed % 1000) / 999) * (MAX_BYTES_PER_PIXEL - MIN_BYTES_PER_PIXEL);
  const noiseRows = Math.min(height - 2 * (FRAME + HEADER), Math.round((bytesPerPixel * width * height) / (width * 3)));
  fillNoise(raster, FRAME + HEADER + Math.floor((height - 2 * (FRAME + HEADER) - noiseRows) / 2), noiseRows, seed);
  const cell = Math.max(8, Math.min(40, Math.floor(width / 27)));
  raster.text(`P${number}`, width / 2, FRAME + HEADER / 2, Math.max(4, Math.floor(HEADER / 9)), WHITE);
  raster.text(`P${number}`, width / 2, height - FRAME - HEADER, cell, WHITE);
  return raster;
}

/** Rows of random bytes: after the PNG row filter they stay random, so they cost their full size. */
function fillNoise(raster: Raster, top: number, rows: number, seed: number): void {
  const start = top * raster.width * raster.channels;
  const end = Math.min(raster.data.length, start + rows * raster.width * raster.channels);
  let state = seed;
  for (let at = start; at < end; at += 1) {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    raster.data[at] = (t ^ (t >>> 14)) & 0xff;
  }
}

export function registerLargePanelRoutes(app: FastifyInstance, catalogue: Catalogue): void {
  const cache = new PictureCache(CACHE_BYTES);
  const notFound = { status: 404, message: 'Not found.', detail: 'Not found.' };

  app.get<{ Params: { size: string; episodeId: string; file: string } }>(
    `${LARGE_PANELS_PREFIX}/:size/media/panels/:episodeId/:file`,
    (request, reply) => {
      const size = parsePanelSize(request.params.size);
      const episodeId = /^\d{1,9}$/.test(request.params.episodeId) ? Number(request.params.episodeId) : undefined;
      const number = /^(\d{1,9})\.png$/.exec(request.params.file)?.[1];
      const episode = episodeId === undefined ? undefined : catalogue.episodeById.get(episodeId);
      const comic = episode ? catalogue.comicById.get(episode.comicId) : undefined;
      if (!size || !episode || !comic || number === undefined || Number(number) < 1 || Number(number) > episode.panelHeights.length) {
        return reply.code(404).send(notFound);
      }
      const key = `${size.width}x${size.height}/${episode.id}/${number}`;
      const etag = `"large-${key.replaceAll('/', '-')}"`;
      // Paint timings of the pictures may be read by the pages that show them.
      reply.header('Cache-Control', CACHE_CONTROL).header('ETag', etag).header('Timing-Allow-Origin', '*');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      let png = cache.get(key);
      if (!png) {
        png = encodePng(largePanelPicture(comic.hue, episode.id, Number(number), size));
        cache.set(key, png);
      }
      return reply.type('image/png').send(png);
    },
  );

  // Every other link under the prefix leads on to its usual address.
  app.get<{ Params: { size: string; '*': string } }>(`${LARGE_PANELS_PREFIX}/:size/*`, (request, reply) => {
    if (!parsePanelSize(request.params.size)) return reply.code(404).send(notFound);
    // One leading slash, so the way on never leaves this server.
    const rest = request.url.slice(`${LARGE_PANELS_PREFIX}/${request.params.size}`.length).replace(/^[/\\]+/, '');
    return reply.redirect(`/${rest}`, 308);
  });
}
