// The envelope of the account's e-mail lines (profile and settings), drawn on a 24 x 24 grid.

const ENVELOPE =
  'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm0 2.4V18h16V6.4l-7.4 5.2a1 1 0 0 1-1.2 0Zm1.6-.4L12 10.5 18.4 6Z';

/** Decorative: the text beside it says what it is. */
export function MailIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <svg
      className="mail-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={ENVELOPE} fill={color} fillRule="evenodd" />
    </svg>
  );
}
