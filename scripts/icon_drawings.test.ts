/*
 * The reader is tried on small drawings made in place, first a valid one and then one for each
 * kind of refusal, and last on the app's real icon folder. As reading the folder throws at the
 * first drawing that breaks a rule, that last test also checks each icon file there.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readIconDrawing, readIconDrawings } from './icon_drawings';

/**
 * `size` replaces all the size attributes at once, so a case can leave out just the width and
 * height or just the view box.
 */
const svg = (body: string, size = 'width="24" height="24" viewBox="0 0 24 24"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${size}>${body}</svg>`;

describe('readIconDrawing', () => {
  // The drawing's own width and height become numbers, while shape attributes stay strings.
  it('reads the size, the view box and each shape with its attributes as React names them', () => {
    expect(
      readIconDrawing(svg('<circle cx="12" cy="12" r="11" fill="#16A997"/><path stroke-width="2.4" d="m7 12 3 3"/>'), 'mark.svg'),
    ).toEqual({
      width: 24,
      height: 24,
      viewBox: '0 0 24 24',
      shapes: [
        { tag: 'circle', attributes: { cx: '12', cy: '12', r: '11', fill: '#16A997' } },
        { tag: 'path', attributes: { strokeWidth: '2.4', d: 'm7 12 3 3' } },
      ],
    });
  });

  it.each([
    ['a group', svg('<g><path d="M0 0"/></g>'), /<g> is no shape/],
    ['a script', svg('<script>alert(1)</script>'), /<script> is no shape/],
    ['an event attribute', svg('<path d="M0 0" onclick="alert(1)"/>'), /an attribute onclick/],
    ['a shape with children', svg('<path d="M0 0"><title>x</title></path>'), /holds elements/],
    ['no size', svg('<path d="M0 0"/>', 'viewBox="0 0 24 24"'), /no width and height/],
    ['no view box', svg('<path d="M0 0"/>', 'width="24" height="24"'), /no view box/],
    ['no drawing at all', '<html/>', /not an <svg>/],
  ])('refuses %s, naming the file', (_case, text, message) => {
    // Each toThrow checks one pattern, so the drawing is read twice: once for the reason, once for
    // the file name in front.
    expect(() => readIconDrawing(text, 'odd.svg')).toThrow(message);
    expect(() => readIconDrawing(text, 'odd.svg')).toThrow(/^odd\.svg: /);
  });
});

describe('readIconDrawings', () => {
  it('reads every icon file of the app by its asset path', () => {
    const drawings = readIconDrawings(join(__dirname, '..', 'public'));
    expect(Object.keys(drawings)).toContain('assets/icons/search_icon.svg');
    expect(Object.keys(drawings)).toContain('assets/icons/tab_bar/origins.svg');
    // The reader accepts an <svg> without shapes, so an empty icon is caught only here.
    expect(Object.values(drawings).every((drawing) => drawing.shapes.length > 0)).toBe(true);
  });
});
