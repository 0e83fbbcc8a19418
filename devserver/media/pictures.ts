// What each generated picture looks like: colour blocks, stripes and large block digits, so that
// series, episodes and panels are easy to tell apart in a screenshot.
import type { ArtistEntry, ComicEntry, EpisodeEntry, GenreEntry, NotificationEntry, StyleEntry } from '../seed/catalogue';
import { PANEL_WIDTH } from '../seed/catalogue';
import { BLACK, hsl, Raster, WHITE } from './raster';

/**
 * Sizes in pixels. media_routes.test.ts expects the same numbers.
 */
const BANNER = { width: 720, height: 960 } as const;
const ORIGINAL_BANNER = { width: 1080, height: 1350 } as const;
const COVER = 400;
const ICON = 96;
const STYLE = 400;
const PHOTO = 600;
const ANNOUNCEMENT = { width: 800, height: 400 } as const;
const LOGO = 128;
/**
 * Used where there is no comic to take a hue from: the announcements and the logo.
 */
const PURPLE_HUE = 265;

export function bannerPicture(comic: ComicEntry): Raster {
  const { width, height } = BANNER;
  const raster = new Raster(width, height);
  raster.fill(0, 0, width, height, hsl(comic.hue, 0.6, 0.42));
  // The lower third holds 3 to 7 stripes, each followed by a gap of equal height. Comic 7 gets 3 +
  // 2 = 5 stripes of 960 / 3 / 10 = 32 pixels, at y 640, 704 and so on up to 896.
  const stripes = 3 + (comic.id % 5);
  const band = height / 3 / (stripes * 2);
  for (let i = 0; i < stripes; i += 1) raster.fill(0, (height * 2) / 3 + i * 2 * band, width, band, hsl(comic.hue, 0.7, 0.65));
  // A dark plate from y 180 to 480; the number is placed at its middle, 330.
  raster.fill(60, 180, width - 120, 300, hsl(comic.hue, 0.5, 0.22));
  raster.text(`#${comic.id}`, width / 2, 330, 24, WHITE);
  ratingMark(raster, comic);
  return raster;
}

export function originalBannerPicture(comic: ComicEntry): Raster {
  const { width, height } = ORIGINAL_BANNER;
  const raster = new Raster(width, height);
  raster.fill(0, 0, width, height, hsl(comic.hue, 0.55, 0.35));
  // Unlike the other banner, the stripes run down the whole height. Comic 6 gets 4 + 2 = 6
  // stripes, each 1080 / 12 = 90 pixels wide, starting every 180 pixels.
  const stripes = 4 + (comic.id % 4);
  const band = width / (stripes * 2);
  for (let i = 0; i < stripes; i += 1) raster.fill(i * 2 * band, 0, band, height, hsl(comic.hue, 0.6, 0.5));
  // Covers the stripes behind the number, from y 450 to 900 with the middle at 675.
  raster.fill(120, 450, width - 240, 450, hsl(comic.hue, 0.4, 0.15));
  raster.text(`#${comic.id}`, width / 2, 675, 36, WHITE);
  ratingMark(raster, comic);
  return raster;
}

/**
 * Puts the rating in a white square 30 pixels from the top and right edges, or nothing for an
 * unrated comic. Callers draw it last so that no stripe covers it. On a banner 720 wide the square
 * spans x 570 to 690 and the letter sits at 630.
 */
function ratingMark(raster: Raster, comic: ComicEntry): void {
  if (!comic.rating) return;
  const size = 120;
  raster.fill(raster.width - size - 30, 30, size, size, WHITE);
  raster.text(comic.rating, raster.width - size / 2 - 30, 30 + size / 2, 12, BLACK);
}

/**
 * The comic sets the hue and the "S" number in the top strip; the large number is the episode's
 * number within its series, not its id.
 */
export function coverPicture(episode: EpisodeEntry, comic: ComicEntry): Raster {
  const raster = new Raster(COVER, COVER);
  raster.fill(0, 0, COVER, COVER, hsl(comic.hue, 0.5, 0.55));
  raster.fill(0, 0, COVER, 80, hsl(comic.hue, 0.6, 0.3));
  raster.text(`S${comic.id}`, COVER / 2, 40, 7, WHITE);
  raster.text(`E${episode.number}`, COVER / 2, 230, 18, BLACK);
  return raster;
}

/** A panel: its number in large digits, the series and episode at the top, a frame and a colour per panel. */
export function panelPicture(episode: EpisodeEntry, comic: ComicEntry, number: number, height: number): Raster {
  const width = PANEL_WIDTH;
  const raster = new Raster(width, height);
  // Odd panels are dark and even ones light, so neighbours differ in more than hue.
  const lightness = number % 2 === 0 ? 0.7 : 0.45;
  raster.fill(0, 0, width, height, WHITE);
  // Leaves 16 pixels of the white ground showing on each side as the frame.
  raster.fill(16, 16, width - 32, height - 32, hsl(comic.hue + number * 23, 0.5, lightness));
  raster.fill(16, 16, width - 32, 120, hsl(comic.hue, 0.6, 0.25));
  raster.text(`S${comic.id} E${episode.number}`, width / 2, 76, 10, WHITE);
  // One black block per episode number, at least one, spread evenly along the bottom. Episode 4 at
  // a width of 1080 gets blocks of 1048 / 8 = 131 pixels; the half-block offset leaves 65.5 pixels
  // between the frame and the outer blocks on either side.
  const blocks = Math.max(1, episode.number);
  const blockWidth = (width - 32) / (blocks * 2);
  for (let i = 0; i < blocks; i += 1) raster.fill(16 + (i * 2 + 0.5) * blockWidth, height - 136, blockWidth, 80, BLACK);
  // The digits shrink on low panels: a height of 500 gives cells of 140 / 7 = 20, and from 640
  // upwards the limit of 40 applies.
  const cell = Math.max(8, Math.min(40, Math.floor((height - 360) / 7)));
  raster.text(`P${number}`, width / 2, height / 2, cell, lightness > 0.5 ? BLACK : WHITE);
  return raster;
}

/** A genre icon on a transparent ground, so the app can tint it. */
export function genrePicture(genre: GenreEntry): Raster {
  // The third argument adds the alpha channel; pixels outside the bars and digits are left
  // unpainted.
  const raster = new Raster(ICON, ICON, true);
  const ink: [number, number, number, number] = [60, 60, 60, 255];
  raster.fill(8, 8, ICON - 16, 10, ink);
  raster.fill(8, ICON - 18, ICON - 16, 10, ink);
  raster.fill(8, 8, 10, ICON - 16, ink);
  raster.fill(ICON - 18, 8, 10, ICON - 16, ink);
  // The four bars leave 60 pixels between them, so ids of two digits use smaller cells.
  raster.text(String(genre.id), ICON / 2, ICON / 2, genre.id >= 10 ? 5 : 6, ink);
  return raster;
}

/** A pattern per drawing style: checks, stripes across, stripes down, dots, steps or nested squares. */
export function stylePicture(style: StyleEntry): Raster {
  const raster = new Raster(STYLE, STYLE);
  const ground = hsl(style.id * 57, 0.45, 0.8);
  const ink = hsl(style.id * 57, 0.6, 0.35);
  raster.fill(0, 0, STYLE, STYLE, ground);
  const step = 50;
  for (let a = 0; a < STYLE / step; a += 1) {
    for (let b = 0; b < STYLE / step; b += 1) {
      const x = a * step;
      const y = b * step;
      // Ids count from 1, so style 1 has pattern 0 and style 7 has it again in another hue.
      const kind = (style.id - 1) % 6;
      if (kind === 0 && (a + b) % 2 === 0) raster.fill(x, y, step, step, ink);
      // Spans the full width, so each pass of the outer loop repaints the same pixels; the result
      // is unchanged.
      if (kind === 1 && b % 2 === 0) raster.fill(0, y, STYLE, step / 2, ink);
      if (kind === 2 && a % 2 === 0) raster.fill(x, 0, step / 2, STYLE, ink);
      if (kind === 3) raster.fill(x + 18, y + 18, 14, 14, ink);
      if (kind === 4 && a === b) raster.fill(x, y, step, step, ink);
    }
  }
  // Pattern 5 does not follow the grid, so it is drawn once after the loops. The squares go from
  // largest to smallest (400, 300, 200, 100) because each paints over the middle of the one
  // before.
  if ((style.id - 1) % 6 === 5) {
    for (let ring = 0; ring < 4; ring += 1) {
      const inset = ring * 50;
      raster.fill(inset, inset, STYLE - 2 * inset, STYLE - 2 * inset, ring % 2 === 0 ? ink : ground);
    }
  }
  // Painted after the pattern so that the number is readable on all of them.
  raster.fill(STYLE / 2 - 60, STYLE / 2 - 60, 120, 120, WHITE);
  raster.text(String(style.id), STYLE / 2, STYLE / 2, 10, BLACK);
  return raster;
}

/** A block portrait: head and shoulders in the artist's colour, the artist's number on the head. */
export function artistPicture(artist: ArtistEntry): Raster {
  const raster = new Raster(PHOTO, PHOTO);
  const hue = artist.id * 71;
  raster.fill(0, 0, PHOTO, PHOTO, hsl(hue, 0.35, 0.75));
  // The head spans y 90 to 350, which puts its middle at 220, where the number goes. The shoulders
  // begin at 380 and run to the bottom edge.
  raster.fill(180, 90, 240, 260, hsl(hue + 30, 0.45, 0.55));
  raster.fill(90, 380, 420, 220, hsl(hue, 0.5, 0.35));
  raster.text(String(artist.id), PHOTO / 2, 220, 12, WHITE);
  return raster;
}

export function announcementPicture(notification: NotificationEntry): Raster {
  const { width, height } = ANNOUNCEMENT;
  const raster = new Raster(width, height);
  raster.fill(0, 0, width, height, hsl(PURPLE_HUE + notification.id * 40, 0.6, 0.45));
  // Eight blocks, 50 wide with 50 between them, along the top edge; the text sits 20 pixels below
  // the middle to balance them.
  for (let i = 0; i < 8; i += 1) raster.fill(i * 100, 0, 50, 60, hsl(PURPLE_HUE, 0.7, 0.7));
  raster.text(`A${notification.id}`, width / 2, height / 2 + 20, 20, WHITE);
  return raster;
}

export function logoPicture(): Raster {
  const raster = new Raster(LOGO, LOGO);
  raster.fill(0, 0, LOGO, LOGO, hsl(PURPLE_HUE, 0.6, 0.5));
  raster.text('D', LOGO / 2, LOGO / 2, 12, WHITE);
  return raster;
}
