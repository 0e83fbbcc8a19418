// The one check every picture address from outside passes before anything loads or shows it: only web addresses
// (http, https) and the app's own (a relative path, or one on the app's own origin, which on phones is not http)
// become pictures; `javascript:`, `data:` and every other kind never do.

const WEB_SCHEMES = new Set(['http:', 'https:']);

function appAddress(): string {
  if (typeof document !== 'undefined' && document.baseURI) return document.baseURI;
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

/** The address resolved against the app's, when it may become a picture; none otherwise. */
export function pictureAddress(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  let resolved: URL;
  let app: URL;
  try {
    app = new URL(appAddress());
    resolved = new URL(url, app);
  } catch {
    return undefined;
  }
  if (WEB_SCHEMES.has(resolved.protocol)) return resolved.href;
  // Compared by scheme and host: an app served under its own scheme (capacitor://localhost) has no web origin.
  const own = resolved.protocol === app.protocol && resolved.host === app.host;
  return own ? resolved.href : undefined;
}

/** Whether an address may become a picture. */
export function isPictureAddress(url: string | null | undefined): boolean {
  return pictureAddress(url) !== undefined;
}
