// Where each generated picture is served; answers link to these paths under the public address.

export const MEDIA_PREFIX = '/media';

/**
 * These paths must match the routes in media_routes.ts: the segment after the prefix selects the
 * painter there, and the file name must be one to nine digits plus ".png".
 */
export const mediaPaths = {
  banner: (comicId: number): string => `${MEDIA_PREFIX}/banners/${comicId}.png`,
  originalBanner: (comicId: number): string => `${MEDIA_PREFIX}/original-banners/${comicId}.png`,
  // Takes an episode's id, not a comic's.
  cover: (episodeId: number): string => `${MEDIA_PREFIX}/covers/${episodeId}.png`,
  // Panel numbers start at 1.
  panel: (episodeId: number, number: number): string => `${MEDIA_PREFIX}/panels/${episodeId}/${number}.png`,
  genre: (genreId: number): string => `${MEDIA_PREFIX}/genres/${genreId}.png`,
  style: (styleId: number): string => `${MEDIA_PREFIX}/styles/${styleId}.png`,
  artist: (artistId: number): string => `${MEDIA_PREFIX}/artists/${artistId}.png`,
  announcement: (notificationId: number): string => `${MEDIA_PREFIX}/announcements/${notificationId}.png`,
  logo: (): string => `${MEDIA_PREFIX}/logo.png`,
};
