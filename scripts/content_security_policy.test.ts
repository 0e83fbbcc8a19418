/*
 * These tests build policies from small settings objects and check them directive by directive.
 * Most split the policy text into a table of source lists and compare whole lists, so an extra,
 * missing or reordered source fails. The last one goes the whole way round: it hashes a page's
 * inline parts, builds the policy, writes it into the page and reads it back.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readVendorBuildSettings } from '../src/core/vendor_settings';
import { buildPolicy, configuredVendors, inlineHashes, policyOfPage, type PolicySettings, withPolicy } from './content_security_policy';

const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/**
 * Relies on the separators buildPolicy joins with: "img-src 'self' data:" becomes the key img-src
 * with ["'self'", 'data:'].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

const keyless = readVendorBuildSettings({});

function settings(overrides: Partial<PolicySettings> = {}): PolicySettings {
  // The overrides come last so that they win, and they replace whole fields: a test that passes
  // `inline` must give all three lists.
  return {
    apiBaseUrl: 'https://api.example.com',
    release: true,
    vendors: [],
    vendorSettings: keyless,
    policyPages: [],
    inline: { scripts: [], styles: [], styleAttributes: [] },
    ...overrides,
  };
}

describe('the content security policy', () => {
  it('lets scripts come from the app alone, connections go to the back end alone, and frames show nothing by default', () => {
    const policy = directives(buildPolicy(settings()));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['style-src-attr']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  // Only img-src depends on the release flag; connect-src names the back end in both rows. The
  // address ends in a slash to show that just its origin reaches the policy.
  it.each([
    ['a release build', true, ["'self'", 'data:', 'blob:', 'https:']],
    ['a development or browser-test build', false, ["'self'", 'data:', 'blob:', 'https:', 'http://localhost:8799']],
  ])('takes pictures over http from a stand-in back end only in %s', (_build, release, pictures) => {
    const policy = directives(buildPolicy(settings({ apiBaseUrl: 'http://localhost:8799/', release })));
    expect(policy['img-src']).toEqual(pictures);
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:8799']);
  });

  it('adds the sources of the vendors that are on, and the policy pages as frames', () => {
    const vendorSettings = readVendorBuildSettings({
      VITE_PRODUCT_ANALYTICS_TOKEN: '0123456789abcdef0123456789abcdef',
      VITE_CRASH_REPORTS_DSN: 'https://0123456789abcdef0123456789abcdef@reports.example.net/42',
      VITE_SUPPORT_CHAT_APP_ID: 'not well formed',
    });
    const vendors = configuredVendors(vendorSettings);
    // sort() reorders `vendors` itself, and buildPolicy follows that order, so the crash reports'
    // source comes before the analytics one in connect-src below.
    expect(vendors.sort()).toEqual(['crashReports', 'productAnalytics']);
    const policy = directives(
      buildPolicy(
        settings({
          vendors,
          vendorSettings,
          policyPages: ['https://site.example.org/terms', '', 'https://site.example.org/privacy', 'javascript:alert(1)'],
        }),
      ),
    );
    // The crash reports' source is the origin of the DSN: its key and the /42 path are dropped.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://reports.example.net',
      'https://api-js.mixpanel.com',
    ]);
    expect(policy['script-src']).toEqual(["'self'"]);
    // Four pages leave one source: the two https pages share an origin, the empty address does not
    // parse, and javascript: is neither http nor https.
    expect(policy['frame-src']).toEqual(['https://site.example.org']);
  });

  it('names the inline scripts, styles and style attributes of the page by their hashes, and goes before them', () => {
    // The script with a src must give no hash, and the repeated style attribute must give one, not
    // two.
    const page =
      '<html><head><meta charset="UTF-8" /><style>p{margin:0}</style><script type="module" src="./a.js"></script><script>go()</script></head><body><div style="flex: 2"></div><div style="flex: 2"></div></body></html>';
    const inline = inlineHashes(page);
    expect(inline).toEqual({ scripts: [sha('go()')], styles: [sha('p{margin:0}')], styleAttributes: [sha('flex: 2')] });
    const policy = buildPolicy(settings({ inline }));
    // Browsers apply hashes to style attributes only when 'unsafe-hashes' stands beside them.
    expect(directives(policy)['style-src-attr']).toEqual(["'unsafe-hashes'", `'${sha('flex: 2')}'`]);
    const built = withPolicy(page, policy);
    // A policy in a meta tag does not govern what precedes it, so it must come before the first
    // inline style.
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<style>'));
    expect(policyOfPage(built)).toBe(policy);
  });
});
