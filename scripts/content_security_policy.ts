// The built app's content security policy, made from the build settings: scripts of the app's own origin (and the
// page's inline scripts by their hashes), connections to the configured back end and to the outside vendors this
// build turns on, pictures over https (and from the back end itself where a development or browser-test build
// talks to a stand-in over http), frames for the policy pages only. The build writes it into index.html as a meta
// tag, and the preview server sends the same as a header. The development server has none: its hot reload runs
// inline scripts and connects to itself.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  type BuildEnvironment,
  readVendorBuildSettings,
  type Vendor,
  type VendorBuildSettings,
  vendorsOn,
} from '../src/core/vendor_settings.js';

/** What a vendor's SDK loads and talks to from the page, beside the app's own origin. */
interface VendorSources {
  readonly connect?: readonly string[];
  readonly script?: readonly string[];
  readonly style?: readonly string[];
  readonly font?: readonly string[];
  readonly frame?: readonly string[];
}

/** The vendors whose SDKs run in the page; the others run natively on the phones, or not at all. */
const VENDOR_SOURCES: Readonly<Partial<Record<Vendor, (settings: VendorBuildSettings) => VendorSources>>> = {
  firebase: () => ({
    connect: [
      'https://*.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://*.googletagmanager.com',
    ],
    script: ['https://www.googletagmanager.com'],
  }),
  push: () => ({
    connect: ['https://onesignal.com', 'https://*.onesignal.com'],
    script: ['https://cdn.onesignal.com'],
    style: ['https://onesignal.com'],
  }),
  crashReports: (settings) => ({ connect: [new URL(settings.outside.crashReportsDsn).origin] }),
  productAnalytics: () => ({ connect: ['https://api-js.mixpanel.com'] }),
  supportChat: () => ({
    connect: ['https://*.intercom.io', 'wss://*.intercom.io', 'https://*.intercomcdn.com', 'https://*.intercomassets.com'],
    script: ['https://widget.intercom.io', 'https://js.intercomcdn.com'],
    font: ['https://js.intercomcdn.com'],
    frame: ['https://intercom-sheets.com'],
  }),
  eventAnalytics: () => ({ connect: ['https://api.segment.io', 'https://cdn.segment.com'], script: ['https://cdn.segment.com'] }),
};

/** The hashes of what index.html holds inline. */
export interface InlineHashes {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
  readonly styleAttributes: readonly string[];
}

export interface PolicySettings {
  /** The configured back end's address. */
  readonly apiBaseUrl: string;
  /** A release build: pictures come over https only. */
  readonly release: boolean;
  readonly vendors: readonly Vendor[];
  readonly vendorSettings: VendorBuildSettings;
  /** The terms, privacy-policy and licence addresses; empty ones are left out. */
  readonly policyPages: readonly string[];
  readonly inline: InlineHashes;
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const unique = (sources: readonly (string | undefined)[]) => [...new Set(sources.filter((source): source is string => !!source))];

/** The policy's text, one directive after another. */
export function buildPolicy(settings: PolicySettings): string {
  const vendor = settings.vendors.flatMap((name) => {
    const sources = VENDOR_SOURCES[name];
    return sources ? [sources(settings.vendorSettings)] : [];
  });
  const from = (kind: keyof VendorSources) => vendor.flatMap((sources) => sources[kind] ?? []);
  const api = originOf(settings.apiBaseUrl);
  const httpBackEnd = !settings.release && api?.startsWith('http:') ? api : undefined;
  const quoted = (hashes: readonly string[]) => hashes.map((hash) => `'${hash}'`);
  const frames = unique([...settings.policyPages.map(originOf), ...from('frame')]);
  const directives: Array<[string, readonly (string | undefined)[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...quoted(settings.inline.scripts), ...from('script')]],
    ['style-src', ["'self'", ...quoted(settings.inline.styles), ...from('style')]],
    [
      'style-src-attr',
      settings.inline.styleAttributes.length > 0 ? ["'unsafe-hashes'", ...quoted(settings.inline.styleAttributes)] : ["'none'"],
    ],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', httpBackEnd]],
    ['font-src', ["'self'", ...from('font')]],
    ['connect-src', ["'self'", api, ...from('connect')]],
    ['frame-src', frames.length > 0 ? frames : ["'none'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

function sha256(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

function decodeAttribute(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The hashes of the inline scripts, style elements and style attributes of a page. */
export function inlineHashes(html: string): InlineHashes {
  const contents = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? '');
  return {
    scripts: unique(contents(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi).map(sha256)),
    styles: unique(contents(/<style\b[^>]*>([\s\S]*?)<\/style>/gi).map(sha256)),
    styleAttributes: unique(contents(/\sstyle="([^"]*)"/gi).map((value) => sha256(decodeAttribute(value)))),
  };
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The policy that a built page carries in its meta tag, if any. */
export function policyOfPage(html: string): string | undefined {
  const content = META.exec(html)?.[1];
  return content === undefined ? undefined : decodeAttribute(content);
}

/** The page with its policy as the first thing after the character set, so that it covers all that follows. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>, after which its security policy goes');
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** The vendors configured for any platform: the same build runs in browsers and inside the phone apps. */
export function configuredVendors(settings: VendorBuildSettings): Vendor[] {
  return [...new Set((['web', 'android', 'ios'] as const).flatMap((platform) => vendorsOn(platform, settings)))];
}

function policySettingsFrom(env: BuildEnvironment, release: boolean, html: string): PolicySettings {
  const text = (name: string) => (typeof env[name] === 'string' ? env[name].trim() : '');
  const vendorSettings = readVendorBuildSettings(env);
  return {
    apiBaseUrl: text('VITE_API_BASE_URL'),
    release,
    vendors: configuredVendors(vendorSettings),
    vendorSettings,
    policyPages: [text('VITE_TERMS_URL'), text('VITE_PRIVACY_POLICY_URL'), text('VITE_LICENCE_URL')],
    inline: inlineHashes(html),
  };
}

/** Writes the policy into the built index.html, and sends it as a header from the preview server. */
export function contentSecurityPolicy(): Plugin {
  let env: BuildEnvironment = {};
  let release = true;
  return {
    name: 'didurede:content-security-policy',
    configResolved(config) {
      env = config.env;
      release = config.mode === 'production';
    },
    // The page as it is written out, after its inline styles were minified: the hashes are of the final text.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
        page.source = withPolicy(html, buildPolicy(policySettingsFrom(env, release, html)));
      },
    },
    configurePreviewServer(server) {
      const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
      const policy = readFile(page, 'utf8').then(policyOfPage, () => undefined);
      server.middlewares.use((_request, response, next) => {
        void policy.then((text) => {
          if (text) response.setHeader('Content-Security-Policy', text);
          next();
        });
      });
    },
  };
}
