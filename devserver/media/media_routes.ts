/*
 * Serves the catalogue's pictures as PNG files under the media prefix. Each route turns its
 * address into a cache key and a paint callback and hands both to one send function, which looks
 * in the cache, paints and encodes on a miss, and answers with 200, 304 or 404. Painters return
 * undefined for an unknown id, and that is what leads to the 404. The routes share one cache, so
 * their keys start with the kind of picture to stay apart.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Catalogue } from '../seed/catalogue';
import { MEDIA_PREFIX } from './media_paths';
import { PictureCache } from './picture_cache';
import * as pictures from './pictures';
import { encodePng } from './png_encoder';
import type { Raster } from './raster';

const CACHE_BYTES = 96 * 1024 * 1024;
/** Pictures never change for a given seed, so browsers may keep them. */
const CACHE_CONTROL = 'public, max-age=86400, immutable';
/**
 * Part of each ETag. The tag is built from the key and not from the picture's bytes, so a changed
 * drawing keeps its old tag unless this changes too.
 */
const VERSION = 'v1';

type Painter = (catalogue: Catalogue, id: number) => Raster | undefined;

/**
 * Each key is both a part of the address and the start of the cache key, so renaming one moves its
 * route.
 */
const PAINTERS: Readonly<Record<string, Painter>> = {
  banners: (c, id) => maybe(c.comicById.get(id), pictures.bannerPicture),
  'original-banners': (c, id) => maybe(c.comicById.get(id), pictures.originalBannerPicture),
  // The id is an episode's here, while banners take a comic's.
  covers: (c, id) => {
    const episode = c.episodeById.get(id);
    const comic = episode ? c.comicById.get(episode.comicId) : undefined;
    return episode && comic ? pictures.coverPicture(episode, comic) : undefined;
  },
  genres: (c, id) => maybe(c.genreById.get(id), pictures.genrePicture),
  styles: (c, id) => maybe(c.styleById.get(id), pictures.stylePicture),
  artists: (c, id) => maybe(c.artistById.get(id), pictures.artistPicture),
  announcements: (c, id) =>
    maybe(
      c.demo.notifications.find((n) => n.id === id),
      pictures.announcementPicture,
    ),
};

function maybe<T>(entry: T | undefined, paint: (entry: T) => Raster): Raster | undefined {
  return entry === undefined ? undefined : paint(entry);
}

function panel(catalogue: Catalogue, episodeId: number, number: number): Raster | undefined {
  const episode = catalogue.episodeById.get(episodeId);
  const comic = episode ? catalogue.comicById.get(episode.comicId) : undefined;
  // Panel numbers start at 1 and the array at 0. Number 0 reads index -1, which is undefined just
  // like an index past the end, so both end as not found.
  const height = episode?.panelHeights[number - 1];
  if (!episode || !comic || height === undefined) return undefined;
  return pictures.panelPicture(episode, comic, number, height);
}

/** "<digits>.png" to its number. */
function fileId(file: string | undefined): number | undefined {
  // Nine digits at most keep the number an exact integer. Leading zeros pass: "007.png" gives 7,
  // but is cached under its own key.
  const match = file === undefined ? null : /^(\d{1,9})\.png$/.exec(file);
  return match ? Number(match[1]) : undefined;
}

/** Pictures are drawn on first request and kept in memory. */
export function registerMediaRoutes(app: FastifyInstance, catalogue: Catalogue): void {
  const cache = new PictureCache(CACHE_BYTES);
  const send = (reply: FastifyReply, key: string, ifNoneMatch: string | undefined, paint: () => Raster | undefined): FastifyReply => {
    // The key "covers/12.png" gives the tag "v1-covers-12.png", with the double quotes that an
    // ETag needs around it.
    const etag = `"${VERSION}-${key.replaceAll('/', '-')}"`;
    let png = cache.get(key);
    if (!png) {
      const raster = paint();
      // Leaves before the cache and the headers are set, so a missing picture takes no space and
      // is not marked as cacheable for a day.
      if (!raster) return reply.code(404).send({ status: 404, message: 'Not found.', detail: 'Not found.' });
      png = encodePng(raster);
      cache.set(key, png);
    }
    reply.header('Cache-Control', CACHE_CONTROL).header('ETag', etag);
    // Compared only once the picture is known to exist, so an unknown id gets 404 even with a
    // matching tag. After a restart the first such request therefore still paints.
    if (ifNoneMatch === etag) return reply.code(304).send();
    return reply.type('image/png').send(png);
  };

  for (const [kind, paint] of Object.entries(PAINTERS)) {
    app.get<{ Params: { file: string } }>(`${MEDIA_PREFIX}/${kind}/:file`, (request, reply) => {
      const id = fileId(request.params.file);
      const key = `${kind}/${request.params.file}`;
      return send(reply, key, request.headers['if-none-match'], () => (id === undefined ? undefined : paint(catalogue, id)));
    });
  }
  app.get<{ Params: { episodeId: string; file: string } }>(`${MEDIA_PREFIX}/panels/:episodeId/:file`, (request, reply) => {
    const episodeId = /^\d{1,9}$/.test(request.params.episodeId) ? Number(request.params.episodeId) : undefined;
    const number = fileId(request.params.file);
    const key = `panels/${request.params.episodeId}/${request.params.file}`;
    return send(reply, key, request.headers['if-none-match'], () =>
      episodeId === undefined || number === undefined ? undefined : panel(catalogue, episodeId, number),
    );
  });
  app.get(`${MEDIA_PREFIX}/logo.png`, (request, reply) =>
    send(reply, 'logo', request.headers['if-none-match'], () => pictures.logoPicture()),
  );
}
