// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { AuthData } from '#/models/records/auth_data';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { FakeSecureKeyStorage } from '#/platform/secure_key_storage/fake';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { AesGcmSealer } from '#/services/local_storage/sealing/aes_gcm_sealer';
import { platformServiceKeys } from '#/services/platform_services/platform_service_map';
import { platformDoubles } from '#/test_support/platform_doubles';
import { eventually } from '#/test_support/waits';
import { BottomSheetType, DialogType } from '#/utils/dialog_type';
import { setupAppServices } from './setup_app_services';
import { setupLocator } from './setup_locator';

/**
 * The plain http address is accepted because `isRelease` is false; the last test turns that flag
 * on and expects a refusal.
 */
const settings = { apiBaseUrl: 'http://localhost:8799', isRelease: false, logsEnabled: false };

describe('setupLocator', () => {
  beforeEach(() => {
    locator.reset();
    // The test hooks hang on `window`, outside the registry, so resetting the registry does not
    // remove them.
    delete window.__didurede;
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('registers the snack bars, navigation and update check eagerly, the dialog and sheet services lazily on the same stack', async () => {
    // The spies are set before the set-up so that they see each registration. They still call the
    // real methods, so the registry is filled as usual.
    const eager = vi.spyOn(locator, 'registerSingleton');
    const lazy = vi.spyOn(locator, 'registerLazySingleton');
    await setupAppServices({ settings, pageTransition: 'ios' });
    // Widened to plain strings because `includes` on a list of literal keys would not accept an
    // arbitrary registry key.
    const platformKeys: readonly string[] = platformServiceKeys;
    // The device and vendor layers are filtered out first; what is left must match in content and
    // in order.
    expect(eager.mock.calls.map(([key]) => key).filter((key) => !platformKeys.includes(key))).toEqual([
      'AppSnackBarService',
      'NavigationService',
      'IForceUpdateApp',
    ]);
    // `arrayContaining` lets the many other lazy services through and ignores their order.
    expect(lazy.mock.calls.map(([key]) => key)).toEqual(expect.arrayContaining(['DialogService', 'BottomSheetService']));

    const navigation = locator.get('NavigationService');
    expect(navigation.defaultTransition).toBe('ios');
    expect(window.__didurede?.navigation).toBe(navigation);
    // Neither promise is awaited, yet the entries are read straight afterwards, so both calls must
    // put their entry on the stack synchronously.
    void locator.get('DialogService').showCustomDialog({ variant: DialogType.deleteAccount });
    void locator
      .get('BottomSheetService')
      .showCustomSheet({ variant: BottomSheetType.comicInfo, data: new AllComicsData({ id: 1, drawingStyle: [] }) });
    expect(navigation.entries.map((entry) => entry.name)).toEqual(['dialog:DialogType.deleteAccount', 'sheet:BottomSheetType.comicInfo']);
  });

  it('registers the layers handed in, and the vendor crash reports reach the front that start-up reports through', async () => {
    const layers = platformDoubles();
    const sealer = new AesGcmSealer(new FakeSecureKeyStorage());
    const boxStorage = () => Promise.resolve({ fileSystem: new MemoryBoxFileSystem(), sealer });
    await setupAppServices({ settings, platform: { ...layers, boxStorage } });
    expect(locator.get('ShareSheet')).toBe(layers.ShareSheet);
    expect(locator.get('CrashReports')).toBe(layers.CrashReports);

    await layers.CrashReports.captureMessage('after start');
    // The message goes in through the registered `CrashReports` and must come out at the client
    // inside `OutsideServices`, which shows that set-up joined the two. As the whole list is
    // compared, start-up itself must have reported nothing.
    expect(layers.OutsideServices.crashReports.client.reports).toEqual([{ kind: 'message', message: 'after start' }]);
  });

  // The two cases differ only in the stored tokens: none leads to the login page, a pair leads to
  // the tab shell.
  it.each([
    { reader: 'a guest', tokens: null, start: '/login-view' },
    { reader: 'a signed-in reader', tokens: new AuthData('access', 'refresh'), start: '/nav-bar-view' },
  ])('puts the start page of $reader in place of the only page when it is closed', async ({ tokens, start }) => {
    const sealer = new AesGcmSealer(new FakeSecureKeyStorage());
    const boxStorage = () => Promise.resolve({ fileSystem: new MemoryBoxFileSystem(), sealer });
    await setupAppServices({ settings, platform: { ...platformDoubles(), boxStorage } });
    // Stored after the set-up has finished, so the start page cannot have been chosen during it.
    if (tokens) await locator.get('ILocalStorage').put(BoxEntries.tokens, tokens);
    const navigation = locator.get('NavigationService');
    // Each element is just the route's name, so the stack can be tested without building a screen.
    navigation.setRouteResolver(({ name }) => ({ element: name }));

    void navigation.clearStackAndShow('/verify-email-one-view');
    // True means the press was handled although only one page was open. Its replacement arrives
    // later, hence the waiting check that follows.
    expect(navigation.back()).toBe(true);
    await eventually(() => expect(navigation.entries.map((entry) => entry.name)).toEqual([start]));
    // A start page alone stays: the system back leaves it to the platform.
    expect(navigation.back()).toBe(false);
  });

  it('stops before registering anything when the build settings cannot be used', async () => {
    // The same settings in release mode with an http address: `setupLocator` rejects at its first
    // step, so the two services checked below are never registered.
    await expect(setupLocator({ settings: { ...settings, apiBaseUrl: 'http://api.example.com', isRelease: true } })).rejects.toThrow(
      'The build settings cannot be used: VITE_API_BASE_URL must use https in a release build',
    );
    expect(locator.isRegistered('AppSnackBarService')).toBe(false);
    expect(locator.isRegistered('NavigationService')).toBe(false);
  });
});
