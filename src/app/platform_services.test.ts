// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorAppLifecycle } from '#/platform/app_lifecycle/capacitor';
import { WebAppLifecycle } from '#/platform/app_lifecycle/web';
import { CapacitorBoxFileSystem } from '#/platform/box_file_system/capacitor';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { IndexedDbBoxFileSystem } from '#/platform/box_file_system/web';
import { CapacitorConnectivity } from '#/platform/connectivity/capacitor';
import { WebConnectivity } from '#/platform/connectivity/web';
import { CapacitorOrientationLock } from '#/platform/orientation/capacitor';
import { WebOrientationLock } from '#/platform/orientation/web';
import { CapacitorPackageInfo } from '#/platform/package_info/capacitor';
import { BuildPackageInfo } from '#/platform/package_info/web';
import { CapacitorShareSheet } from '#/platform/share/capacitor';
import { WebShareSheet } from '#/platform/share/web';
import { CapacitorStorePage } from '#/platform/store_page/capacitor';
import { RecordingStorePage } from '#/platform/store_page/local';
import { CapacitorSystemBars } from '#/platform/system_bars/capacitor';
import { WebSystemBars } from '#/platform/system_bars/web';
import { CapacitorWebPageView } from '#/platform/web_page/capacitor';
import { FrameWebPageView } from '#/platform/web_page/web';
import { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { AesGcmSealer } from '#/services/local_storage/sealing/aes_gcm_sealer';
import { platformServices, platformStorageSetup } from './platform_services';

const layers = [
  ['AppLifecycle', CapacitorAppLifecycle, WebAppLifecycle],
  ['Connectivity', CapacitorConnectivity, WebConnectivity],
  ['OrientationLock', CapacitorOrientationLock, WebOrientationLock],
  ['PackageInfo', CapacitorPackageInfo, BuildPackageInfo],
  ['ShareSheet', CapacitorShareSheet, WebShareSheet],
  ['StorePage', CapacitorStorePage, RecordingStorePage],
  ['SystemBars', CapacitorSystemBars, WebSystemBars],
  ['WebPageView', CapacitorWebPageView, FrameWebPageView],
] as const;

describe('platformServices', () => {
  beforeEach(() => {
    delete window.__didurede;
  });

  it.each(layers)('gives %s as the phone adapter on phones and the browser one in browsers', (key, phone, browser) => {
    expect(platformServices('android')[key]).toBeInstanceOf(phone);
    expect(platformServices('ios')[key]).toBeInstanceOf(phone);
    expect(platformServices('web')[key]).toBeInstanceOf(browser);
  });

  it('exposes to browser tests the stand-ins they drive', () => {
    const services = platformServices('web');
    expect(window.__didurede).toEqual({
      outsideServices: services.OutsideServices,
      remoteConfig: services.RemoteConfig,
      shareSheet: services.ShareSheet,
      socialSignIn: services.SocialSignInClients,
      storePage: services.StorePage,
    });
  });
});

describe('the storage of the running platform', () => {
  it.each([
    ['the phone app', { native: true, indexedDB: undefined }, CapacitorBoxFileSystem],
    ['a browser', { native: false, indexedDB: new IDBFactory() }, IndexedDbBoxFileSystem],
    ['a browser without IndexedDB', { native: false, indexedDB: undefined }, MemoryBoxFileSystem],
  ])('in %s keeps boxes in its own file system', async (_where, platform, kind) => {
    const setup = await platformStorageSetup(platform);
    expect(setup.fileSystem).toBeInstanceOf(kind);
    if (platform.native || platform.indexedDB) expect(setup.sealer).toBeInstanceOf(AesGcmSealer);
  });

  it('in a browser keeps a sealed record for the next visit, under a key that stays in IndexedDB', async () => {
    const indexedDB = new IDBFactory();
    const first = await LocalStorageService.create(await platformStorageSetup({ native: false, indexedDB }));
    await first.put('authBox', 0, 'token');
    await (await first.openBox('authBox')).close();

    const next = await LocalStorageService.create(await platformStorageSetup({ native: false, indexedDB }));
    expect(await next.get('authBox', 0)).toBe('token');
  });
});
