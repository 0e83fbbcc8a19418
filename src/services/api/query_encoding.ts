// The two ways a query is written on the wire.

/** Query parameters by name, in the order they are sent. */
export type QueryMap = Readonly<Record<string, string>>;

const GUEST = 'guest';

/** The guest id always goes last, after the parameters of its query. */
function guestLast(entries: [string, string][]): [string, string][] {
  return [...entries.filter(([key]) => key !== GUEST), ...entries.filter(([key]) => key === GUEST)];
}

/** Form encoding in map order: each key and value escaped, a blank as "+". */
export function formQuery(map: QueryMap): string {
  return new URLSearchParams(guestLast(Object.entries(map))).toString();
}

/**
 * A query written as text ("p=2", "genres=1,3"): values keep their commas and a blank becomes "%20"; every other
 * character that could end the value ("&", "#", "=", "+") is escaped, so a value never adds a parameter.
 */
export function textQuery(map: QueryMap): string {
  return guestLast(Object.entries(map))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value).replace(/%2C/gi, ',')}`)
    .join('&');
}

/** The address with a query added to its own. */
export function withQuery(address: string, query: string): string {
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
