// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '#/kit/locator';
import { setupAppServices } from './setup_app_services';
import { setupLocator } from './setup_locator';

const settings = { apiBaseUrl: 'http://localhost:8799', isRelease: false, logsEnabled: false };

describe('setupLocator', () => {
  beforeEach(() => {
    locator.reset();
    delete window.__didurede;
  });

  it('registers the snack bars and navigation eagerly, the dialog and sheet services on the same stack', async () => {
    await setupAppServices({ settings, pageTransition: 'ios' });
    const navigation = locator.get('NavigationService');
    expect(navigation.defaultTransition).toBe('ios');
    expect(locator.get('AppSnackBarService')).toBe(locator.get('AppSnackBarService'));

    void locator.get('DialogService').showCustomDialog({ variant: 'unknown kind' });
    expect(navigation.entries).toHaveLength(0);
    expect(window.__didurede?.navigation).toBe(navigation);
  });

  it('stops before registering anything when the build settings cannot be used', async () => {
    await expect(setupLocator({ settings: { ...settings, apiBaseUrl: 'http://api.example.com', isRelease: true } })).rejects.toThrow(
      'The build settings cannot be used: VITE_API_BASE_URL must use https in a release build',
    );
    expect(locator.isRegistered('AppSnackBarService')).toBe(false);
    expect(locator.isRegistered('NavigationService')).toBe(false);
  });
});
