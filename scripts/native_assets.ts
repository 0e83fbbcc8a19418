// Draws the phone icons and splash pictures into android/ and ios/ from the mascot (resources/pim.svg) and
// the start-up screen's own pictures, at every size the two platforms ask for. Run it after changing one of
// them (`npm run cap:assets`) and commit what it writes.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type OverlayOptions } from 'sharp';
import { ANDROID_DENSITIES } from './native_asset_sizes';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_RES = join(ROOT, 'android/app/src/main/res');
const IOS_ASSETS = join(ROOT, 'ios/App/App/Assets.xcassets');
const MASCOT = join(ROOT, 'resources/pim.svg');
const SPLASH_PATTERN = join(ROOT, 'public/assets/images/splash_image.png');
const SPLASH_LOGO = join(ROOT, 'public/assets/images/splash_logo.png');

/** The start-up screen's purple (its background under the pattern). */
const SPLASH_PURPLE = '#8459dc';
const ICON_TOP = '#9b74ec';
const ICON_BOTTOM = '#6c3cd1';

/** The start-up screen's design size, in dp or points. */
const SCREEN = { width: 414, height: 896 } as const;
/** Where the start-up screen draws its logo: 240 of 414 wide, its centre at this share of the height. */
const LOGO_WIDTH_SHARE = 240 / 414;
const LOGO_CENTRE_SHARE = 0.31;

const IOS_SPLASH_SIDE = 2732;

async function mascot(size: number): Promise<Buffer> {
  return sharp(await readFile(MASCOT), { density: (72 * size) / 256 })
    .resize(size, size)
    .png()
    .toBuffer();
}

function gradientSquare(size: number, shape: 'square' | 'rounded' | 'circle'): Buffer {
  const body =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>`
      : `<rect width="${size}" height="${size}" rx="${shape === 'rounded' ? size * 0.18 : 0}" fill="url(#g)"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1">` +
      `<stop offset="0" stop-color="${ICON_TOP}"/><stop offset="1" stop-color="${ICON_BOTTOM}"/></linearGradient></defs>` +
      `${body}<circle cx="${size / 2}" cy="${size * 0.52}" r="${size * 0.36}" fill="#ffffff" fill-opacity="0.14"/></svg>`,
  );
}

/** The mascot centred on a canvas, taking `share` of its side. */
async function centredMascot(canvas: number, share: number): Promise<OverlayOptions> {
  const size = Math.round(canvas * share);
  const offset = Math.round((canvas - size) / 2);
  return { input: await mascot(size), left: offset, top: offset };
}

async function icon(size: number, shape: 'square' | 'rounded' | 'circle', share: number): Promise<sharp.Sharp> {
  return sharp(gradientSquare(size, shape)).composite([await centredMascot(size, share)]);
}

async function writePng(image: sharp.Sharp, path: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await image.png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 }).toFile(path);
}

async function androidIcons(): Promise<void> {
  for (const [bucket, scale] of Object.entries(ANDROID_DENSITIES)) {
    const folder = join(ANDROID_RES, `mipmap-${bucket}`);
    const legacy = Math.round(48 * scale);
    await writePng(await icon(legacy, 'rounded', 0.7), join(folder, 'ic_launcher.png'));
    await writePng(await icon(legacy, 'circle', 0.64), join(folder, 'ic_launcher_round.png'));
    // Adaptive icons: 108 dp layers, of which the launcher's mask keeps a 66 dp circle in the middle.
    const layer = Math.round(108 * scale);
    const foreground = sharp({ create: { width: layer, height: layer, channels: 4, background: '#00000000' } });
    await writePng(foreground.composite([await centredMascot(layer, 0.5)]), join(folder, 'ic_launcher_foreground.png'));
    // Android 12's own splash draws a 288 dp icon without a backdrop inside a 192 dp circle.
    const splashIcon = Math.round(288 * scale);
    const splash = sharp({ create: { width: splashIcon, height: splashIcon, channels: 4, background: '#00000000' } });
    const splashIconPath = join(ANDROID_RES, `drawable-${bucket}`, 'splash_icon.png');
    await writePng(splash.composite([await centredMascot(splashIcon, 0.5)]), splashIconPath);
  }
}

/** The start-up screen's look: purple, the pattern covering a portrait column, the logo where it sits. */
async function splashArt(width: number, height: number): Promise<sharp.Sharp> {
  const column = Math.min(width, Math.round((height * SCREEN.width) / SCREEN.height));
  const pattern = await sharp(SPLASH_PATTERN).resize(column, height, { fit: 'cover' }).toBuffer();
  // Wider than the column (an iPad's share of the square): mirrored copies carry the pattern on without a seam.
  const mirrored = await sharp(pattern).flop().toBuffer();
  const count = 2 * Math.ceil((width - column) / (2 * column)) + 1;
  const middle = (count - 1) / 2;
  const tiles = Array.from({ length: count }, (_, index) => ({
    input: Math.abs(index - middle) % 2 === 1 ? mirrored : pattern,
    left: index * column,
    top: 0,
  }));
  const strip = await sharp({ create: { width: count * column, height, channels: 3, background: SPLASH_PURPLE } })
    .composite(tiles)
    .png()
    .toBuffer();
  const covered = await sharp(strip)
    .extract({ left: Math.round((count * column - width) / 2), top: 0, width, height })
    .toBuffer();
  const logoWidth = Math.round(column * LOGO_WIDTH_SHARE);
  const logo = await sharp(SPLASH_LOGO).resize({ width: logoWidth, kernel: 'lanczos3' }).toBuffer();
  const logoHeight = (await sharp(logo).metadata()).height ?? 0;
  const logoTop = Math.round(height * LOGO_CENTRE_SHARE - logoHeight / 2);
  return sharp(covered).composite([{ input: logo, left: Math.round((width - logoWidth) / 2), top: logoTop }]);
}

async function androidSplash(): Promise<void> {
  for (const [bucket, scale] of Object.entries(ANDROID_DENSITIES)) {
    const art = await splashArt(Math.round(SCREEN.width * scale), Math.round(SCREEN.height * scale));
    await writePng(art, join(ANDROID_RES, `drawable-${bucket}`, 'splash_art.png'));
  }
}

async function iosAssets(): Promise<void> {
  // The App Store refuses an icon with an alpha channel.
  const appIcon = (await icon(1024, 'square', 0.66)).flatten({ background: ICON_BOTTOM }).removeAlpha();
  await mkdir(join(IOS_ASSETS, 'AppIcon.appiconset'), { recursive: true });
  await appIcon.png({ compressionLevel: 9 }).toFile(join(IOS_ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'));
  const splash = await splashArt(IOS_SPLASH_SIDE, IOS_SPLASH_SIDE);
  await writePng(splash, join(IOS_ASSETS, 'Splash.imageset/splash-2732x2732.png'));
}

await androidIcons();
await androidSplash();
await iosAssets();
console.log('Icons and splash pictures written to android/ and ios/.');
