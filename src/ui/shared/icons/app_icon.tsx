// The app's line and glyph icons, drawn on a 24 x 24 grid and painted in the given colour.

const paths = {
  refresh: 'M12 4a8 8 0 0 1 6.9 4H16a1 1 0 0 0 0 2h5a1 1 0 0 0 1-1V4a1 1 0 0 0-2 0v2.3A10 10 0 1 0 22 13a1 1 0 0 0-2-.2A8 8 0 1 1 12 4Z',
  settings:
    'M10.3 2h3.4l.5 2.6a7.7 7.7 0 0 1 1.9 1.1l2.5-.9 1.7 3-2 1.7a7.8 7.8 0 0 1 0 2.2l2 1.7-1.7 3-2.5-.9a7.7 7.7 0 0 1-1.9 1.1l-.5 2.6h-3.4l-.5-2.6a7.7 7.7 0 0 1-1.9-1.1l-2.5.9-1.7-3 2-1.7a7.8 7.8 0 0 1 0-2.2l-2-1.7 1.7-3 2.5.9a7.7 7.7 0 0 1 1.9-1.1ZM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8Z',
  arrowBack: 'M11.3 4.3a1 1 0 0 1 1.4 1.4L7.4 11H19a1 1 0 0 1 0 2H7.4l5.3 5.3a1 1 0 0 1-1.4 1.4l-7-7a1 1 0 0 1 0-1.4Z',
  arrowBackIos: 'M15.7 3.3a1 1 0 0 1 0 1.4L8.4 12l7.3 7.3a1 1 0 0 1-1.4 1.4l-8-8a1 1 0 0 1 0-1.4l8-8a1 1 0 0 1 1.4 0Z',
  visibility:
    'M12 5c4.4 0 8 2.9 10 7-2 4.1-5.6 7-10 7S4 16.1 2 12c2-4.1 5.6-7 10-7Zm0 2c-3.3 0-6.1 2-7.8 5 1.7 3 4.5 5 7.8 5s6.1-2 7.8-5c-1.7-3-4.5-5-7.8-5Zm0 1.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z',
  visibilityOff:
    'M3.7 2.3 21.7 20.3a1 1 0 0 1-1.4 1.4l-3-3A10.6 10.6 0 0 1 12 20c-4.4 0-8-2.9-10-7a13 13 0 0 1 3.9-4.7L2.3 3.7a1 1 0 0 1 1.4-1.4ZM7.3 9.7A10.5 10.5 0 0 0 4.2 13c1.7 3 4.5 5 7.8 5 1.4 0 2.7-.4 3.9-1l-1.8-1.8a3.5 3.5 0 0 1-4.8-4.8ZM12 6c4.4 0 8 2.9 10 7a12.8 12.8 0 0 1-2.2 3.2l-1.4-1.4a10.6 10.6 0 0 0 1.4-1.8C18.1 10 15.3 8 12 8c-.5 0-1 0-1.5.1L8.8 6.5A10.4 10.4 0 0 1 12 6Z',
  thumbUp: 'M2 10h3.5v11H2Zm5.5 0 4.3-7.3a1.6 1.6 0 0 1 2.9 1.2L13.6 9H20a2 2 0 0 1 2 2.3l-1.4 8A2 2 0 0 1 18.6 21H7.5Z',
  eye: 'M12 5c4.4 0 8 2.9 10 7-2 4.1-5.6 7-10 7S4 16.1 2 12c2-4.1 5.6-7 10-7Zm0 3.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Zm0 2a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z',
  infoOutline:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm0 6a1 1 0 0 1 1 1v5a1 1 0 0 1-2 0v-5a1 1 0 0 1 1-1Zm0-3.5a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z',
  favoriteBorder:
    'M12 21.2a1 1 0 0 1-.6-.2C6.1 17 2 13.4 2 8.9A5.4 5.4 0 0 1 7.4 3.5 5.6 5.6 0 0 1 12 5.9a5.6 5.6 0 0 1 4.6-2.4A5.4 5.4 0 0 1 22 8.9c0 4.5-4.1 8.1-9.4 12.1a1 1 0 0 1-.6.2Zm-4.6-15.7A3.4 3.4 0 0 0 4 8.9c0 3.3 3.1 6.3 8 10 4.9-3.7 8-6.7 8-10a3.4 3.4 0 0 0-3.4-3.4 3.7 3.7 0 0 0-3.5 2.4 1.2 1.2 0 0 1-2.2 0 3.7 3.7 0 0 0-3.5-2.4Z',
  searchRounded:
    'M10.5 2a8.5 8.5 0 0 1 6.7 13.7l4.5 4.6a1 1 0 0 1-1.4 1.4l-4.6-4.5A8.5 8.5 0 1 1 10.5 2Zm0 2a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13Z',
  close:
    'M5.3 5.3a1 1 0 0 1 1.4 0L12 10.6l5.3-5.3a1 1 0 1 1 1.4 1.4L13.4 12l5.3 5.3a1 1 0 0 1-1.4 1.4L12 13.4l-5.3 5.3a1 1 0 0 1-1.4-1.4l5.3-5.3-5.3-5.3a1 1 0 0 1 0-1.4Z',
  arrowForwardIos: 'M8.3 3.3a1 1 0 0 1 1.4 0l8 8a1 1 0 0 1 0 1.4l-8 8a1 1 0 0 1-1.4-1.4l7.3-7.3-7.3-7.3a1 1 0 0 1 0-1.4Z',
  arrowDownward: 'M12 4a1 1 0 0 1 1 1v11.6l5.3-5.3a1 1 0 0 1 1.4 1.4l-7 7a1 1 0 0 1-1.4 0l-7-7a1 1 0 0 1 1.4-1.4l5.3 5.3V5a1 1 0 0 1 1-1Z',
  arrowUpward: 'M11.3 4.3a1 1 0 0 1 1.4 0l7 7a1 1 0 0 1-1.4 1.4L13 7.4V19a1 1 0 0 1-2 0V7.4l-5.3 5.3a1 1 0 0 1-1.4-1.4Z',
  moreVert: 'M12 3.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm0 6.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm0 6.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
  // The envelope of the account's e-mail lines (profile and settings).
  mail: 'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm0 2.4V18h16V6.4l-7.4 5.2a1 1 0 0 1-1.2 0Zm1.6-.4L12 10.5 18.4 6Z',
} as const;

/**
 * Taken from the keys of the table, so a new entry there is at once a valid name and a misspelt
 * one fails to compile. That is why the component needs no fallback for an unknown icon. A new
 * entry has to fit the 24 x 24 grid and be a single path string, with its holes as further
 * subpaths of the same string.
 */
export type AppIconName = keyof typeof paths;

/**
 * One size and one colour for the whole icon: it is always square, and a drawing in several
 * colours does not fit this scheme.
 */
export interface AppIconProps {
  readonly name: AppIconName;
  /** Width and height in logical pixels. */
  readonly size: number;
  /**
   * Goes to the path's `fill` as it is, so it takes what SVG accepts there, such as "#ffffff".
   * Holes are left unpainted and show the background.
   */
  readonly color: string;
}

/** A decorative icon: the button or label around it carries the accessible name. */
export function AppIcon({ name, size, color }: AppIconProps) {
  // The `viewBox` does the scaling: at size 48 one grid unit is 2 pixels, at size 24 it is 1. With
  // `evenodd`, a subpath inside another becomes a hole whichever way it is drawn; the circle of
  // `infoOutline` has radius 10 with one of radius 8 cut out, leaving a ring 2 units wide.
  // `flexShrink: 0` keeps a narrow flex row from squeezing the icon, and `display: block` removes
  // the gap an inline element leaves under it.
  return (
    <svg
      className="app-icon"
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={paths[name]} fill={color} fillRule="evenodd" />
    </svg>
  );
}
