/*
 * Holds the asset tables against the real files under public/. Icon names are collected from the
 * class itself, so a new getter joins the per-icon cases without being listed here. Files are read
 * from disk and compared with the drawings the build supplied, and a picture's first four bytes
 * must fit its extension.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ImageAssets, TabBarGlyphs } from './image_assets';
import { SvgAssets, SvgData } from './svg_assets';

const PUBLIC = join(__dirname, '..', '..', 'public');

/**
 * Only accessors have a get function in their descriptor, so the filter leaves out the class's
 * built-in length, name and prototype.
 */
const iconNames = Object.entries(Object.getOwnPropertyDescriptors(SvgAssets))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name as keyof typeof SvgAssets);

function icon(name: keyof typeof SvgAssets): SvgData {
  return SvgAssets[name] as SvgData;
}

describe('SvgAssets', () => {
  it('has every icon of the table', () => {
    // An empty list would leave the per-icon cases below with nothing to run, so the count is
    // fixed; adding a getter means raising it.
    expect(iconNames).toHaveLength(13);
  });

  it.each(iconNames)('%s is an SVG drawing under public/', (name) => {
    const path = icon(name).data;
    expect(path).toMatch(/^assets\/icons\/[a-z_]+\.svg$/);
    expect(readFileSync(join(PUBLIC, path), 'utf8')).toMatch(/^<svg [^>]*viewBox=/);
  });

  it.each([
    ...iconNames.map((name) => [name, icon(name)] as const),
    ...Object.entries(TabBarGlyphs).map(([name, path]) => [name, new SvgData(path)] as const),
  ])('%s carries the drawing of its file', (_name, svg) => {
    // Without a match both expected sizes become NaN, so the comparison fails for any real size.
    const declared = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(readFileSync(join(PUBLIC, svg.data), 'utf8'));
    expect([svg.drawing.width, svg.drawing.height]).toEqual([Number(declared?.[1]), Number(declared?.[2])]);
    expect(svg.drawing.shapes.length).toBeGreaterThan(0);
  });

  it('has no drawing for a path outside the icon files', () => {
    expect(() => new SvgData('assets/icons/missing.svg')).toThrow('No icon drawing at assets/icons/missing.svg');
  });

  it('makes each constant once', () => {
    expect(SvgAssets.bookmarkIcon).toBe(SvgAssets.bookmarkIcon);
  });
});

describe('picture assets', () => {
  const signatures: Record<string, number[]> = {
    png: [0x89, 0x50, 0x4e, 0x47],
    gif: [0x47, 0x49, 0x46, 0x38],
    svg: [0x3c, 0x73, 0x76, 0x67],
  };

  it.each([...Object.values(ImageAssets), ...Object.values(TabBarGlyphs)])('%s exists and is the kind its name says', (path) => {
    const file = join(PUBLIC, path);
    expect(existsSync(file)).toBe(true);
    const kind = path.slice(path.lastIndexOf('.') + 1);
    expect([...readFileSync(file).subarray(0, 4)]).toEqual(signatures[kind]);
  });
});
