// The two remote settings read at start, with the app's defaults and the client's fetch settings. A read never
// fails for a remote reason: it answers the fetched value, the last activated one, or the default.
import type { Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { RemoteConfig, RemoteConfigSettings } from '#/platform/remote_config/remote_config';

export const ENFORCED_VERSION = 'enforced_version';
export const PERMITTED_TO_CLEAR = 'permitted_to_clear';
export const PERMITTED_TO_CLEAR_DEFAULT = '0';

export const REMOTE_FETCH_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 120_000,
  minimumFetchIntervalMillis: 3_600_000,
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Ends a fetch that outlasts its time-out, in case a client does not keep to it. */
function capped<T>(work: Promise<T>, millis: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`The fetch took longer than ${millis} ms`)), millis);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Sets the default, applies the fetch settings, fetches and activates, then answers the current text of `key`. */
export async function readRemoteSetting(
  key: string,
  defaultValue: () => Promise<string>,
  logger: Logger,
  client: RemoteConfig = locator.get('RemoteConfig'),
): Promise<string | undefined> {
  try {
    await client.setDefaults({ [key]: await defaultValue() });
    await client.setConfigSettings(REMOTE_FETCH_SETTINGS);
    await capped(client.fetchAndActivate(), REMOTE_FETCH_SETTINGS.fetchTimeoutMillis);
  } catch (error) {
    logger.error(`Fetching the remote settings failed: ${describe(error)}`);
  }
  return client.getString(key);
}

/** The remote "permitted_to_clear": "1" allows the cache wipe at start; "0" by default. */
export function readPermittedToClear(logger: Logger, client?: RemoteConfig): Promise<string | undefined> {
  return readRemoteSetting(PERMITTED_TO_CLEAR, () => Promise.resolve(PERMITTED_TO_CLEAR_DEFAULT), logger, client);
}
