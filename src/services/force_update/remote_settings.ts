// The app's one reader of the remote settings, used by the forced update and the cache wipe: it sets the app's
// default, applies the client's fetch settings, fetches and activates within a time cap, and answers the current
// text. A read never fails for a remote reason: it answers the fetched value, the last activated one, or the default.
import type { Logger } from '#/core/logger';
import { withTimeCap } from '#/core/time_cap';
import { locator } from '#/kit/locator';
import type { RemoteConfig, RemoteConfigSettings } from '#/platform/remote_config/remote_config';

export const ENFORCED_VERSION = 'enforced_version';
export const PERMITTED_TO_CLEAR = 'permitted_to_clear';
export const PERMITTED_TO_CLEAR_DEFAULT = '0';

export const REMOTE_FETCH_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 120_000,
  minimumFetchIntervalMillis: 3_600_000,
};

/** Sets the default, applies the fetch settings, fetches and activates, then answers the current text of `key`. */
export async function readRemoteSetting(
  key: string,
  defaultValue: () => Promise<string>,
  logger: Logger,
  client: RemoteConfig = locator.get('RemoteConfig'),
): Promise<string | undefined> {
  const fetching = async () => {
    await client.setDefaults({ [key]: await defaultValue() });
    await client.setConfigSettings(REMOTE_FETCH_SETTINGS);
    await client.fetchAndActivate();
  };
  try {
    // The cap holds even where a client does not keep to its own fetch time-out.
    await withTimeCap(fetching(), REMOTE_FETCH_SETTINGS.fetchTimeoutMillis, `Fetching the remote setting "${key}"`);
  } catch (error) {
    logger.error(`The remote setting "${key}" could not be fetched`, error);
  }
  return client.getString(key);
}

/** The remote "permitted_to_clear": "1" allows the cache wipe at start; "0" by default. */
export function readPermittedToClear(logger: Logger, client?: RemoteConfig): Promise<string | undefined> {
  return readRemoteSetting(PERMITTED_TO_CLEAR, () => Promise.resolve(PERMITTED_TO_CLEAR_DEFAULT), logger, client);
}
