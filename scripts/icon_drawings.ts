// The app's icon drawings (the SVG files under public/assets/icons) as data of the first script, so that an icon is
// drawn inline, in the page itself: a drawing loaded as a picture or a mask is a document of its own, which the
// browser fetches and sets up one by one, on the main thread, while the first screens wait. The drawings are flat:
// an <svg> with its size and view box, holding shapes only; anything else fails the build, naming the file.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import type { Plugin } from 'vite';
import type { IconDrawing, IconShape } from '../src/utils/icon_drawing';

export const ICON_DRAWINGS_MODULE = 'virtual:icon-drawings';
const RESOLVED = `\0${ICON_DRAWINGS_MODULE}`;
const ICONS = join('assets', 'icons');

const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const SHAPE_ATTRIBUTES = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'fill',
  'fill-rule',
  'fill-opacity',
  'clip-rule',
  'opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-opacity',
]);

function elementsOf(element: Element): Element[] {
  return Array.from(element.childNodes).filter((node): node is Element => node.nodeType === node.ELEMENT_NODE);
}

/** "stroke-width" as React names it: strokeWidth. */
function propName(attribute: string): string {
  return attribute.replace(/-([a-z])/g, (_dash, letter: string) => letter.toUpperCase());
}

function shapeOf(element: Element, name: string): IconShape {
  if (!SHAPES.has(element.tagName)) throw new Error(`${name}: <${element.tagName}> is no shape an icon may hold`);
  if (elementsOf(element).length > 0) throw new Error(`${name}: <${element.tagName}> holds elements of its own`);
  const attributes: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) {
    if (!SHAPE_ATTRIBUTES.has(attribute.name)) throw new Error(`${name}: <${element.tagName}> has an attribute ${attribute.name}`);
    attributes[propName(attribute.name)] = attribute.value;
  }
  return { tag: element.tagName, attributes };
}

/** Reads one flat drawing; throws, naming it, for anything an icon may not hold. */
export function readIconDrawing(text: string, name: string): IconDrawing {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${name}: ${message}`);
    },
  });
  const root = parser.parseFromString(text, 'image/svg+xml').documentElement;
  if (root?.tagName !== 'svg') throw new Error(`${name}: not an <svg> drawing`);
  const width = Number(root.getAttribute('width'));
  const height = Number(root.getAttribute('height'));
  const viewBox = root.getAttribute('viewBox') ?? '';
  if (!(width > 0 && height > 0)) throw new Error(`${name}: the drawing declares no width and height`);
  if (!/^[\d.\s-]+$/.test(viewBox)) throw new Error(`${name}: the drawing declares no view box`);
  return { width, height, viewBox, shapes: elementsOf(root).map((element) => shapeOf(element, name)) };
}

/** Every drawing under `publicDir`/assets/icons, by its asset path ("assets/icons/search_icon.svg"). */
export function readIconDrawings(publicDir: string): Record<string, IconDrawing> {
  const folder = join(publicDir, ICONS);
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.svg'));
  const entries = files.map((file) => {
    const path = relative(publicDir, join(folder, file)).split(sep).join('/');
    return [path, readIconDrawing(readFileSync(join(folder, file), 'utf8'), path)] as const;
  });
  return Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b)));
}

/** Serves the drawings as the module "virtual:icon-drawings" (default export: the table by asset path). */
export function iconDrawings(): Plugin {
  let publicDir = 'public';
  return {
    name: 'didurede:icon-drawings',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (id) => (id === ICON_DRAWINGS_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      const drawings = readIconDrawings(publicDir);
      for (const path of Object.keys(drawings)) this.addWatchFile(join(publicDir, path));
      return `export default ${JSON.stringify(drawings)};`;
    },
  };
}
