// The release date of a BOOKMARKS or FOLLOWING row. The back end sends a full timestamp there; the row shows the
// calendar date of it, as written (no time, no zone shift). Any other text is shown as it came.

const ISO_TIMESTAMP =
  /^(\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01]))T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?(?:Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)?$/;

export function releaseDateText(text: string | undefined): string {
  if (text === undefined) return '';
  return ISO_TIMESTAMP.exec(text)?.[1] ?? text;
}
