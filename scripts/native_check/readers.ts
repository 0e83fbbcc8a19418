// Strict readers for the files of the native projects: XML (manifests, resources, storyboards), property
// lists, PNG headers and the Xcode project. Each throws, naming the file, when the file is not well formed.
import { readFileSync } from 'node:fs';
import { type Document, DOMParser, type Element } from '@xmldom/xmldom';
import xcode, { type PbxValue } from 'xcode';

export function readXml(path: string): Document {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${path}: ${message}`);
    },
  });
  return parser.parseFromString(readFileSync(path, 'utf8'), 'text/xml');
}

export function childElements(element: Element): Element[] {
  return Array.from(element.childNodes).filter((node): node is Element => node.nodeType === node.ELEMENT_NODE);
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element, path: string): PlistValue {
  const text = element.textContent ?? '';
  switch (element.tagName) {
    case 'string':
    case 'date':
    case 'data':
      return text;
    case 'integer':
    case 'real': {
      const number = Number(text);
      if (text.trim() === '' || !Number.isFinite(number)) throw new Error(`${path}: <${element.tagName}> holds no number`);
      return number;
    }
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return childElements(element).map((child) => plistValue(child, path));
    case 'dict':
      return plistDict(element, path);
    default:
      throw new Error(`${path}: <${element.tagName}> is not a property list element`);
  }
}

function plistDict(element: Element, path: string): { [key: string]: PlistValue } {
  const children = childElements(element);
  if (children.length % 2 !== 0) throw new Error(`${path}: a <dict> has a key without a value`);
  const dict: { [key: string]: PlistValue } = {};
  for (let index = 0; index < children.length; index += 2) {
    const key = children[index];
    if (key.tagName !== 'key') throw new Error(`${path}: a <dict> holds <${key.tagName}> where a <key> belongs`);
    const name = key.textContent ?? '';
    if (name in dict) throw new Error(`${path}: the key ${name} appears twice`);
    dict[name] = plistValue(children[index + 1], path);
  }
  return dict;
}

/** An XML property list whose top value is a dictionary. */
export function readPlist(path: string): { [key: string]: PlistValue } {
  const root = readXml(path).documentElement;
  if (root?.tagName !== 'plist') throw new Error(`${path}: not a property list`);
  const [top, ...rest] = childElements(root);
  if (top?.tagName !== 'dict' || rest.length > 0) throw new Error(`${path}: a property list holds one <dict>`);
  return plistDict(top, path);
}

export interface PngInfo {
  readonly width: number;
  readonly height: number;
  readonly hasAlpha: boolean;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pngInfo(path: string): PngInfo {
  const bytes = readFileSync(path);
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${path}: not a PNG picture`);
  }
  const colourType = bytes[25];
  // Colour types 4 and 6 carry an alpha channel; a palette picture (3) has one when it holds a tRNS chunk.
  const hasAlpha = colourType === 4 || colourType === 6 || (colourType === 3 && bytes.includes('tRNS'));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), hasAlpha };
}

export type PbxObjects = Readonly<Record<string, Readonly<Record<string, PbxValue>>>>;

/** The Xcode project's objects by id (the parser's comment entries left out), and its root object's id. */
export function readPbxProject(path: string): { objects: PbxObjects; rootObject: string } {
  const { project } = xcode.project(path).parseSync().hash;
  const objects: Record<string, Record<string, PbxValue>> = {};
  for (const section of Object.values(project.objects)) {
    for (const [id, value] of Object.entries(section)) {
      if (!id.endsWith('_comment') && typeof value === 'object' && !Array.isArray(value)) objects[id] = value;
    }
  }
  return { objects, rootObject: project.rootObject };
}

/** A project value as plain text: the parser keeps the quotes of quoted strings. */
export function pbxText(value: PbxValue | undefined): string {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return '';
  return value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
}

/** The ids in a project list (the parser gives `{ value, comment }` entries). */
export function pbxIds(value: PbxValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => (typeof entry === 'object' && !Array.isArray(entry) ? pbxText(entry.value) : pbxText(entry)));
}
