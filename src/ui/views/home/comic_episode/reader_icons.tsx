// The reader's glyphs that the shared icon set lacks, drawn on the same 24 x 24 grid: chevrons, the jump arrows
// and the menu's three dots.

const paths = {
  chevronBack: 'M15.7 3.3a1 1 0 0 1 0 1.4L8.4 12l7.3 7.3a1 1 0 0 1-1.4 1.4l-8-8a1 1 0 0 1 0-1.4l8-8a1 1 0 0 1 1.4 0Z',
  chevronForward: 'M8.3 3.3a1 1 0 0 1 1.4 0l8 8a1 1 0 0 1 0 1.4l-8 8a1 1 0 0 1-1.4-1.4l7.3-7.3-7.3-7.3a1 1 0 0 1 0-1.4Z',
  arrowDownward: 'M12 4a1 1 0 0 1 1 1v11.6l5.3-5.3a1 1 0 0 1 1.4 1.4l-7 7a1 1 0 0 1-1.4 0l-7-7a1 1 0 0 1 1.4-1.4l5.3 5.3V5a1 1 0 0 1 1-1Z',
  arrowUpward: 'M11.3 4.3a1 1 0 0 1 1.4 0l7 7a1 1 0 0 1-1.4 1.4L13 7.4V19a1 1 0 0 1-2 0V7.4l-5.3 5.3a1 1 0 0 1-1.4-1.4Z',
  moreVert: 'M12 3.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm0 6.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm0 6.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
} as const;

export type ReaderIconName = keyof typeof paths;

/** A decorative glyph: the control around it carries the accessible name. */
export function ReaderIcon({ name, size, color }: { readonly name: ReaderIconName; readonly size: number; readonly color: string }) {
  return (
    <svg
      className="reader-icon"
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
