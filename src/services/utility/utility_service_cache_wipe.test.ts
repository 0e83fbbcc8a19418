import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../kit/locator';
import { installCrashReports } from '../../platform/crash_reports/crash_reports';
import { LocalCrashReports } from '../../platform/crash_reports/local';
import type { LocalStorageService } from '../local_storage/local_storage_service';
import { createMemoryLocalStorage } from '../local_storage/memory_local_storage';
import { setUpUtilityService } from './utility_test_services';

let storage: LocalStorageService;

beforeEach(async () => {
  locator.reset();
  storage = await createMemoryLocalStorage();
  locator.registerSingleton('ILocalStorage', storage);
  await storage.put('getEpisodeImageListBox', 1, '{"images":[]}');
  await storage.put('getEpisodeImageListBox', 2, '{"images":[]}');
});

afterEach(() => {
  installCrashReports(new LocalCrashReports());
  locator.reset();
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

  it('asks with the default "0"', async () => {
    const asked: [string, string][] = [];
    const { service } = await setUpUtilityService({
      remoteSettings: (key, defaultValue) => {
        asked.push([key, defaultValue]);
        return Promise.resolve(defaultValue);
      },
    });
    expect(await service.permittedToClear).toBe('0');
    expect(asked).toEqual([['permitted_to_clear', '0']]);
  });
});
