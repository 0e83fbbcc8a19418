/*
 * Checks how environment values become native build settings, entirely in memory: records go in,
 * and the returned settings or the text rendered from them are compared, with no file written. The
 * cases cover a full environment, a sparse one, single malformed values and a short version.
 * Missing settings must end up in notes, malformed ones in problems, and only the latter stop
 * writeNativeSettings.
 */
import { describe, expect, it } from 'vitest';
import { gradleProperties, nativeSettings, xcconfig } from './native_settings';

/**
 * Each value has the form its rule expects. The capital D in the domain is deliberate input: the
 * expected results below hold it in lower case.
 */
const FULL_ENV = {
  VITE_GOOGLE_CLIENT_ID: '123456789012-abcdef.apps.googleusercontent.com',
  VITE_FACEBOOK_APP_ID: '987654321012345',
  VITE_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  VITE_ADS_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
  VITE_ADS_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
  VITE_ATTRIBUTION_INVITE_DOMAIN: 'Didurede.onelink.me',
  VITE_ATTRIBUTION_INVITE_TEMPLATE_ID: 'Ab12',
};

describe('nativeSettings', () => {
  it('maps every build setting to the names the Android and iOS projects read', () => {
    const settings = nativeSettings(FULL_ENV, '2.4.1');
    expect(settings.problems).toEqual([]);
    // toEqual allows no extra keys, so this also shows that the Google client id produces no
    // Android property.
    expect(settings.android).toEqual({
      facebookAppId: '987654321012345',
      facebookUrlScheme: 'fb987654321012345',
      facebookClientToken: '0123456789abcdef0123456789abcdef',
      adsAppId: 'ca-app-pub-1234567890123456~1111111111',
      deepLinkHost: 'didurede.onelink.me',
      deepLinkPathPrefix: '/Ab12',
    });
    // The URL scheme is the client id with its dot-separated parts in reverse order; the hyphen is
    // no separator, so 123456789012-abcdef stays whole. The invite template id has no iOS entry.
    expect(settings.ios).toEqual({
      MARKETING_VERSION: '2.4.1',
      DIDUREDE_FACEBOOK_APP_ID: '987654321012345',
      DIDUREDE_FACEBOOK_URL_SCHEME: 'fb987654321012345',
      DIDUREDE_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
      DIDUREDE_GOOGLE_URL_SCHEME: 'com.googleusercontent.apps.123456789012-abcdef',
      DIDUREDE_ADS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
      DIDUREDE_DEEP_LINK_DOMAIN: 'didurede.onelink.me',
    });
    // The line breaks on both sides require a complete line. This entry is the last one, so its
    // closing break comes from the empty string that ends the generated text.
    expect(gradleProperties(settings)).toContain('\ndidurede.deepLinkPathPrefix=/Ab12\n');
    expect(xcconfig(settings)).toContain('\nDIDUREDE_ADS_APP_ID = ca-app-pub-1234567890123456~2222222222\n');
  });

  it('leaves unset settings to the committed defaults and says what a release build lacks', () => {
    // Spaces around a value are trimmed before the check, and an empty value counts as not set, so
    // neither causes a problem.
    const settings = nativeSettings({ VITE_FACEBOOK_APP_ID: '  987654321012345 ', VITE_GOOGLE_CLIENT_ID: '' }, '1.0.0');
    expect(settings.android).toEqual({ facebookAppId: '987654321012345', facebookUrlScheme: 'fb987654321012345' });
    expect(settings.ios).not.toHaveProperty('DIDUREDE_GOOGLE_URL_SCHEME');
    // A dot does not match a line break, so both halves must stand in the same note. The token's
    // note below appears only because the Facebook app id is set.
    expect(settings.notes.join('\n')).toMatch(/VITE_ADS_APP_ID_ANDROID is not set.*sample app id/);
    expect(settings.notes.join('\n')).toMatch(/VITE_FACEBOOK_CLIENT_TOKEN is not set/);
    expect(settings.notes.join('\n')).toMatch(/VITE_ATTRIBUTION_INVITE_DOMAIN is not set/);
  });

  // The first value would add a second assignment to the xcconfig file if it were written; the
  // pattern refuses it because $ without the m flag matches only at the very end. The ads id has a
  // slash where the form wants a tilde.
  it.each([
    ['VITE_FACEBOOK_APP_ID', '12345\nMARKETING_VERSION = 9.9.9'],
    ['VITE_FACEBOOK_CLIENT_TOKEN', 'abc def 0123456789abcdef'],
    ['VITE_GOOGLE_CLIENT_ID', 'client.apps.googleusercontent.com // comment'],
    ['VITE_ADS_APP_ID_IOS', 'ca-app-pub-1234567890123456/2222222222'],
    ['VITE_ATTRIBUTION_INVITE_DOMAIN', 'https://didurede.onelink.me/Ab12'],
    ['VITE_ATTRIBUTION_INVITE_TEMPLATE_ID', 'Ab12/../x'],
  ])('refuses a malformed %s, naming the setting but never its value', (name, value) => {
    // Only one variable is set, and missing ones yield notes, not problems, so exactly one problem
    // must come back.
    const settings = nativeSettings({ [name]: value }, '1.0.0');
    expect(settings.problems).toHaveLength(1);
    expect(settings.problems[0]).toContain(name);
    expect(settings.problems[0]).not.toContain(value);
    expect([...Object.values(settings.android), ...Object.values(settings.ios)]).not.toContain(value);
  });

  it('refuses a package version that the forced-update check could not read', () => {
    // The full list is compared, so an empty environment must add no problem of its own. "1.0"
    // fails because it has two numbers.
    expect(nativeSettings({}, '1.0').problems).toEqual(['The package.json version must start with three whole numbers.']);
  });
});
