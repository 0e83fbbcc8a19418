/*
 * Proves that the image caches are wiped only when the remote setting is exactly "1". Before each
 * test the registry gets a new memory store seeded with two image lists, and the service built
 * afterwards finds that same store there. The wipe tests inject a settings reader and count the
 * memory-cache callback; the last one leaves the reader out, so the remote config in the registry
 * answers instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '#/kit/locator';
import { LocalRemoteConfig } from '#/platform/remote_config/local';
import type { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { setUpUtilityRegistry, setUpUtilityService, tearDownUtilityRegistry } from './utility_test_services';

let storage: LocalStorageService;

beforeEach(async () => {
  storage = await setUpUtilityRegistry();
  await storage.put('getEpisodeImageListBox', 1, '{"images":[]}');
  await storage.put('getEpisodeImageListBox', 2, '{"images":[]}');
});

afterEach(() => {
  tearDownUtilityRegistry();
});

describe('clearImageCacheAndBoxData', () => {
  it('empties the episode images and the image memory cache when the remote setting is "1"', async () => {
    let memoryCleared = 0;
    const { service, lines } = await setUpUtilityService({
      remoteSettings: (key) => Promise.resolve(key === 'permitted_to_clear' ? '1' : null),
      clearImageMemoryCache: () => (memoryCleared += 1),
    });

    await service.clearImageCacheAndBoxData();

    expect(memoryCleared).toBe(1);
    expect(await storage.containsKey('getEpisodeImageListBox', 1)).toBe(false);
    expect(lines('info')).toEqual(expect.arrayContaining(['2', '2: Result of the clearing operation']));
  });

  // The match is exact: " 1" is not trimmed and "true" does not count as a yes, so neither the box
  // entries nor the memory cache are touched.
  it.each(['0', null, ' 1', 'true'])('leaves both alone when the remote setting is %j', async (value) => {
    let memoryCleared = 0;
    const { service } = await setUpUtilityService({
      remoteSettings: () => Promise.resolve(value),
      clearImageMemoryCache: () => (memoryCleared += 1),
    });
    await service.clearImageCacheAndBoxData();
    expect(memoryCleared).toBe(0);
    expect(await storage.containsKey('getEpisodeImageListBox', 2)).toBe(true);
  });

  // Nothing published gives "0", then a published "1" is fetched and activated. Once fetching
  // fails, the newly published "0" cannot arrive, so the activated "1" still answers.
  it('reads the app\'s remote settings: the published value, else the last activated one, else "0"', async () => {
    const remote = new LocalRemoteConfig();
    locator.registerSingleton('RemoteConfig', remote);
    const { service, lines } = await setUpUtilityService();
    expect(await service.permittedToClear).toBe('0');
    expect(remote.settings).toEqual({ fetchTimeoutMillis: 120_000, minimumFetchIntervalMillis: 3_600_000 });

    remote.publish({ permitted_to_clear: '1' });
    expect(await service.permittedToClear).toBe('1');
    remote.fetchFailure = 'SocketException: no connection';
    remote.publish({ permitted_to_clear: '0' });
    expect(await service.permittedToClear).toBe('1');
    expect(lines('error')).toEqual(['The remote setting "permitted_to_clear" could not be fetched']);
  });
});
