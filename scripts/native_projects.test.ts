// Runs `npm run cap:sync` on this checkout, as a user would before opening android/ or ios/, and checks
// the projects it leaves: every manifest, resource and property list well formed, portrait only, the
// permissions, schemes and capabilities the plugins need, and an Xcode project whose references resolve.
// Building an APK or IPA needs the Android SDK or Xcode, which CI does not have.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Element } from '@xmldom/xmldom';
import { beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_DENSITIES } from './native_asset_sizes';
import { childElements, pbxIds, pbxText, pngInfo, readPbxProject, readPlist, readXml } from './native_check/readers';
import { FIREBASE_PLUGINS, hasFirebaseFile, includedPlugins, type NativePlatform } from './native_plugins';
import { NATIVE_SETTINGS_FILES } from './native_settings';

/**
 * Every path below starts from the folder above this script, so the checks don't depend on the
 * directory vitest is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_APP = join(ROOT, 'android/app');
const ANDROID_MAIN = join(ANDROID_APP, 'src/main');
const IOS = join(ROOT, 'ios/App');
const APP_ID = 'com.didurede.app';
/**
 * Read once when the module loads, before the sync runs: `dependencies` decides which plugins are
 * looked for, and `version` must turn up in the generated xcconfig.
 */
const PACKAGE = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};

const readText = (path: string): string => readFileSync(path, 'utf8');
/**
 * The type argument is only the caller's claim and nothing checks it here; a file of another shape
 * shows up as a failed expectation or a TypeError in the test.
 */
const readJson = <T = Record<string, unknown>>(path: string): T => JSON.parse(readText(path)) as T;
type ImageSet = { images: { filename: string }[] };

/**
 * Lists files at any depth. An empty suffix matches every name, which androidResources uses, and
 * the isFile test drops folders, which the recursive listing also returns. A folder that doesn't
 * exist throws and so fails the calling test.
 */
function filesUnder(folder: string, suffix: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => path.endsWith(suffix) && statSync(path).isFile());
}

/**
 * Finds descendants at any depth, not just children, and copies them into a real array so that
 * callers can use find, filter and map.
 */
function elements(root: Element, tag: string): Element[] {
  return Array.from(root.getElementsByTagName(tag));
}

/**
 * Looks the attribute up by its prefixed name, so the manifest has to bind the Android namespace
 * to `android:`. An absent attribute reads as an empty string, which fails the comparisons below
 * instead of throwing.
 */
const android = (element: Element, name: string): string => element.getAttribute(`android:${name}`) ?? '';

/** The Capacitor plugins among the app's dependencies, with the platforms each serves. */
function capacitorPlugins(): { name: string; android: boolean; ios: boolean }[] {
  // Only direct dependencies count, and each must be installed, since its own package.json is read
  // from node_modules. A package without a `capacitor` entry for either platform is dropped at the
  // end.
  return Object.keys(PACKAGE.dependencies)
    .map((name) => {
      const manifest = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        capacitor?: { android?: unknown; ios?: unknown };
      };
      // Only the presence of the platform's entry matters: `{ android: { src: 'android' } }` gives
      // android true and ios false.
      return { name, android: Boolean(manifest.capacitor?.android), ios: Boolean(manifest.capacitor?.ios) };
    })
    .filter((plugin) => plugin.android || plugin.ios);
}

/**
 * The platform's Capacitor plugins that its project must name, and those it must not: the Firebase plugins
 * stay out while the platform's Firebase file is missing.
 */
function pluginsOf(platform: NativePlatform): { included: string[]; leftOut: string[] } {
  // includedPlugins knows which plugins are wanted but not which platforms they serve, while
  // capacitorPlugins knows the platforms. Both lists are needed to split the plugins correctly.
  const included = new Set(includedPlugins(ROOT, platform));
  const served = capacitorPlugins()
    .filter((plugin) => plugin[platform])
    .map((plugin) => plugin.name);
  // Both Firebase plugins must serve the platform, or the callers' test `leftOut.length === 0`
  // would prove nothing: with no Firebase plugin in the list, nothing could be left out even when
  // the settings file is absent.
  expect(served).toEqual(expect.arrayContaining([...FIREBASE_PLUGINS]));
  return { included: served.filter((name) => included.has(name)), leftOut: served.filter((name) => !included.has(name)) };
}

const RESOURCE_REFERENCE = /"@(string|color|style|xml|drawable|mipmap|layout)\/([A-Za-z0-9_.]+)"/g;
/**
 * These types are looked up among the entries declared in values files; the other types in the
 * pattern above are looked up as files.
 */
const VALUE_TYPES = new Set(['string', 'color', 'style']);

/**
 * The resources the app can name, as "type/name": the values declared in values folders and by build.gradle's
 * resValue lines, and the files of the other folders, of the app and of the Capacitor library it builds on.
 */
function androidResources(gradle: string): { values: Set<string>; files: Set<string> } {
  const roots = [join(ANDROID_MAIN, 'res'), join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/res')];
  const values = new Set<string>();
  const files = new Set<string>();
  for (const path of roots.flatMap((root) => filesUnder(root, ''))) {
    // The last two path parts carry all that is needed: `res/mipmap-hdpi/ic_launcher.png` gives
    // the folder `mipmap-hdpi` and then the type `mipmap`. With the qualifier gone, a resource
    // counts as known once any one variant of its folder holds it.
    const [folder, file] = path.split(/[/\\]/).slice(-2);
    const type = folder.split('-')[0];
    if (type !== 'values') {
      // Cuts from the first dot, not the last, so a nine-patch `button.9.png` is recorded as
      // `drawable/button`, the name by which XML refers to it.
      files.add(`${type}/${file.replace(/\..*$/, '')}`);
      continue;
    }
    // Each direct child of the root declares one value: `<string name="app_name">` becomes
    // `string/app_name`.
    for (const item of childElements(readXml(path).documentElement!)) {
      values.add(`${item.tagName}/${item.getAttribute('name')}`);
    }
  }
  // Only names of lower-case letters and underscores in single quotes are seen; a resValue line
  // written another way would leave its resource unknown to the check.
  for (const [, name] of gradle.matchAll(/resValue 'string', '([a-z_]+)'/g)) values.add(`string/${name}`);
  return { values, files };
}

// Runs once before all the tests and rewrites the native projects in this checkout. A failed sync
// throws with both outputs, so no test passes on files from an earlier run; a process that could
// not start has the status null and is caught as well. The long limit is there because the hook's
// default is far too short for this.
beforeAll(() => {
  const sync = spawnSync('npm', ['run', 'cap:sync'], { cwd: ROOT, encoding: 'utf8' });
  if (sync.status !== 0) throw new Error(`npm run cap:sync failed:\n${sync.stdout}\n${sync.stderr}`);
}, 180_000);

describe('the Android project after npm run cap:sync', () => {
  const manifestPath = join(ANDROID_MAIN, 'AndroidManifest.xml');

  it('has well-formed XML everywhere and the web build and configuration copied in', () => {
    // The parsed document is dropped: only an error thrown by readXml can fail this line.
    for (const path of filesUnder(join(ANDROID_APP, 'src'), '.xml')) readXml(path);
    expect(existsSync(join(ANDROID_MAIN, 'assets/public/index.html'))).toBe(true);
    // toMatchObject compares just the keys given here, so the sync may add others.
    expect(readJson(join(ANDROID_MAIN, 'assets/capacitor.config.json'))).toMatchObject({
      appId: APP_ID,
      appName: 'Didurede',
      android: { allowMixedContent: false },
    });
    const gradle = readFileSync(join(ANDROID_APP, 'build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    // This file is expected even when no setting is set, because the writer then still puts out
    // its heading line.
    expect(existsSync(join(ROOT, NATIVE_SETTINGS_FILES.android))).toBe(true);
  });

  it('keeps the activity portrait and declares the permissions, links and ids the plugins need', () => {
    const manifest = readXml(manifestPath).documentElement!;
    const activity = elements(manifest, 'activity').find((element) => android(element, 'name') === '.MainActivity')!;
    expect(android(activity, 'screenOrientation')).toBe('sensorPortrait');
    const permissions = elements(manifest, 'uses-permission').map((element) => android(element, 'name'));
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
    const invite = elements(activity, 'intent-filter').find((filter) => android(filter, 'autoVerify') === 'true')!;
    const inviteData = elements(invite, 'data')[0];
    // The host is in single quotes on purpose: it is the literal manifest placeholder, which
    // Gradle fills in at build time, not a template string.
    expect([android(inviteData, 'scheme'), android(inviteData, 'host')]).toEqual(['https', '${deepLinkHost}']);
    const metaData = elements(manifest, 'meta-data').map((element) => android(element, 'name'));
    expect(metaData).toEqual(
      expect.arrayContaining([
        'com.facebook.sdk.ApplicationId',
        'com.facebook.sdk.ClientToken',
        'com.google.android.gms.ads.APPLICATION_ID',
      ]),
    );
    // Looks at every data element of the manifest, whichever component holds it; those without a
    // scheme just add empty strings.
    const facebookSchemes = elements(manifest, 'data').map((element) => android(element, 'scheme'));
    expect(facebookSchemes).toContain('@string/fb_login_protocol_scheme');
  });

  it('names only resources and placeholders that exist', () => {
    const gradle = readFileSync(join(ANDROID_APP, 'build.gradle'), 'utf8');
    const { values, files } = androidResources(gradle);
    // The sources are searched as plain text rather than as parsed trees, so a reference is found
    // in whatever attribute it stands.
    for (const source of [manifestPath, ...filesUnder(join(ANDROID_MAIN, 'res'), '.xml')].map(readText)) {
      for (const [, type, name] of source.matchAll(RESOURCE_REFERENCE)) {
        const known = VALUE_TYPES.has(type) ? values : files;
        expect(known.has(`${type}/${name}`), `@${type}/${name}`).toBe(true);
      }
    }
    const placeholders = [...readFileSync(manifestPath, 'utf8').matchAll(/\$\{([A-Za-z]+)\}/g)].map(([, name]) => name);
    // The Android build supplies `applicationId` itself; every other placeholder needs an entry in
    // build.gradle.
    for (const name of placeholders.filter((placeholder) => placeholder !== 'applicationId')) {
      // Looks for the name as a map key, such as `deepLinkHost: `. The word boundary keeps a
      // longer name that merely ends in the same letters from passing.
      expect(gradle, `manifest placeholder ${name}`).toMatch(new RegExp(`\\b${name}: `));
    }
  });

  it('lets only debug builds use plain http', () => {
    // Gives undefined when the file has no base-config, which fails either comparison below.
    const cleartext = (path: string) =>
      elements(readXml(path).documentElement!, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted');
    expect(cleartext(join(ANDROID_MAIN, 'res/xml/network_security_config.xml'))).toBe('false');
    // The debug source set has a file at the same resource path, and a debug build takes it in
    // place of the main one.
    expect(cleartext(join(ANDROID_APP, 'src/debug/res/xml/network_security_config.xml'))).toBe('true');
    expect(readFileSync(manifestPath, 'utf8')).not.toContain('usesCleartextTraffic');
  });

  it('has the icons and splash pictures at every density', () => {
    for (const [bucket, scale] of Object.entries(ANDROID_DENSITIES)) {
      // Sizes at scale 1, to be multiplied by the bucket's scale: at 1.5, splash_art would have to
      // be 621 by 1344 pixels.
      const sizes: [string, number, number][] = [
        [`mipmap-${bucket}/ic_launcher.png`, 48, 48],
        [`mipmap-${bucket}/ic_launcher_round.png`, 48, 48],
        [`mipmap-${bucket}/ic_launcher_foreground.png`, 108, 108],
        [`drawable-${bucket}/splash_icon.png`, 288, 288],
        [`drawable-${bucket}/splash_art.png`, 414, 896],
      ];
      for (const [file, width, height] of sizes) {
        const { width: actualWidth, height: actualHeight } = pngInfo(join(ANDROID_MAIN, 'res', file));
        expect([actualWidth, actualHeight], file).toEqual([Math.round(width * scale), Math.round(height * scale)]);
      }
    }
  });

  it('includes every Capacitor plugin of the app, Firebase only with google-services.json', () => {
    const { included, leftOut } = pluginsOf('android');
    // pluginsOf has made sure that both Firebase plugins serve Android, so nothing is left out
    // exactly when the settings file is there.
    expect(leftOut.length === 0).toBe(hasFirebaseFile(ROOT, 'android'));
    const settings = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
    const build = readFileSync(join(ANDROID_APP, 'capacitor.build.gradle'), 'utf8');
    // The closing slash keeps one plugin's name from matching another whose name only begins with
    // it.
    for (const name of included) expect(settings, name).toContain(`node_modules/${name}/`);
    for (const name of leftOut) expect(settings + build, name).not.toContain(name.replace(/^@/, '').replace(/\//g, '-'));
  });
});

const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
/** Build settings that Xcode itself defines. */
const XCODE_SETTINGS = new Set(['EXECUTABLE_NAME', 'PRODUCT_BUNDLE_IDENTIFIER', 'PRODUCT_NAME', 'PRODUCT_MODULE_NAME']);

describe('the iOS project after npm run cap:sync', () => {
  const infoPath = join(IOS, 'App/Info.plist');
  const entitlementsPath = join(IOS, 'App/App.entitlements');
  const extension = join(IOS, 'OneSignalNotificationServiceExtension');

  it('is portrait only on iPhone and iPad and names the sign-in schemes, push mode, ads id and tracking text', () => {
    const info = readPlist(infoPath);
    // An exact comparison, so a landscape entry or another order fails too.
    expect(info['UISupportedInterfaceOrientations']).toEqual(PORTRAIT);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(PORTRAIT);
    // iPad multitasking would need every orientation; full screen lets the app keep to portrait.
    expect(info['UIRequiresFullScreen']).toBe(true);
    const urlTypes = info['CFBundleURLTypes'] as { CFBundleURLSchemes: string[] }[];
    // The `$(…)` names stay literal here, because Xcode replaces them with build settings when it
    // builds.
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toEqual([
      '$(DIDUREDE_GOOGLE_URL_SCHEME)',
      '$(DIDUREDE_FACEBOOK_URL_SCHEME)',
    ]);
    expect(info).toMatchObject({
      CFBundleDisplayName: 'Didurede',
      FacebookAppID: '$(DIDUREDE_FACEBOOK_APP_ID)',
      FacebookClientToken: '$(DIDUREDE_FACEBOOK_CLIENT_TOKEN)',
      GADApplicationIdentifier: '$(DIDUREDE_ADS_APP_ID)',
      UIBackgroundModes: ['remote-notification'],
    });
    // Asks for at least three words in a row, so an empty text or a one-word filler fails.
    expect(info['NSUserTrackingUsageDescription']).toMatch(/\w+ \w+ \w+/);
    // Facebook Login hands over to the Facebook app through these schemes.
    expect(info['LSApplicationQueriesSchemes']).toEqual(expect.arrayContaining(['fbapi', 'fbauth2', 'fb-messenger-share-api']));
    // The ad networks that may attribute installs: the ads service's own first, no id twice.
    const networks = (info['SKAdNetworkItems'] as { SKAdNetworkIdentifier: string }[]).map((item) => item.SKAdNetworkIdentifier);
    expect(networks[0]).toBe('cstr6suwn9.skadnetwork');
    for (const network of networks) expect(network).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
    expect(new Set(networks).size).toBe(networks.length);
    // https only: release builds carry no transport-security exception (debug builds add one while building).
    expect(info).not.toHaveProperty('NSAppTransportSecurity');
  });

  it('claims Sign in with Apple, push, the invite domain and an app group shared with the push extension', () => {
    const entitlements = readPlist(entitlementsPath);
    expect(entitlements).toMatchObject({
      'aps-environment': 'development',
      'com.apple.developer.applesignin': ['Default'],
      'com.apple.developer.associated-domains': ['applinks:$(DIDUREDE_DEEP_LINK_DOMAIN)'],
      'com.apple.security.application-groups': ['$(DIDUREDE_APP_GROUP)'],
    });
    const extensionEntitlements = readPlist(join(extension, 'OneSignalNotificationServiceExtension.entitlements'));
    // The app and its extension can share data only when both claim the same group, hence the same
    // setting name in both files.
    expect(extensionEntitlements['com.apple.security.application-groups']).toEqual(['$(DIDUREDE_APP_GROUP)']);
    const extensionInfo = readPlist(join(extension, 'Info.plist'));
    expect(extensionInfo['NSExtension']).toMatchObject({
      NSExtensionPointIdentifier: 'com.apple.usernotifications.service',
    });
  });

  it('gives every build setting its property lists name a default, and generates only known ones', () => {
    const defaults = readFileSync(join(IOS, 'Didurede.xcconfig'), 'utf8');
    // Counts only names at the start of a line, so a setting that is commented out is not taken as
    // declared.
    const declared = new Set([...defaults.matchAll(/^([A-Z_]+) =/gm)].map(([, name]) => name));
    const extensionPlists = [...filesUnder(extension, '.plist'), ...filesUnder(extension, '.entitlements')];
    const plists = [infoPath, entitlementsPath, ...extensionPlists];
    for (const path of plists) {
      for (const [, name] of readFileSync(path, 'utf8').matchAll(/\$\(([A-Z_]+)\)/g)) {
        expect(XCODE_SETTINGS.has(name) || declared.has(name), `${relative(ROOT, path)}: $(${name})`).toBe(true);
      }
    }
    // The question mark lets Xcode carry on when the included file is absent, as it is in a fresh
    // checkout before the first sync.
    expect(defaults).toContain('#include? "NativeSettings.xcconfig"');
    const generated = readFileSync(join(ROOT, NATIVE_SETTINGS_FILES.ios), 'utf8');
    // The check also runs the other way: a generated name that Didurede.xcconfig doesn't declare
    // fails, which catches a setting renamed on one side only.
    for (const [, name] of generated.matchAll(/^([A-Z_]+) =/gm)) expect(declared, name).toContain(name);
    // The line break ends the match, so version 1.2.3 is not satisfied by 1.2.30.
    expect(generated).toContain(`MARKETING_VERSION = ${PACKAGE.version}\n`);
  });

  it('has an Xcode project whose targets, phases and files resolve', () => {
    // The project file is a flat table of objects that refer to each other by id, so each step
    // below looks an id up in `objects`.
    const { objects, rootObject } = readPbxProject(join(IOS, 'App.xcodeproj/project.pbxproj'));
    const project = objects[rootObject];
    const targets = pbxIds(project.targets).map((id) => objects[id]);
    // The exact order matters: the destructuring below and the later use of the second target id
    // both rely on the app coming first.
    expect(targets.map((target) => pbxText(target.name))).toEqual(['App', 'OneSignalNotificationServiceExtension']);
    const [app, pushExtension] = targets;

    // Follows owner, configuration list and configurations by id. The project and its targets are
    // built alike here, so it serves both.
    const settingsOf = (owner: Readonly<Record<string, unknown>>) =>
      pbxIds(objects[pbxText(owner.buildConfigurationList as string)].buildConfigurations).map(
        (id) => objects[id] as { buildSettings: Record<string, string>; baseConfigurationReference?: string },
      );
    for (const config of settingsOf(project)) {
      expect(pbxText(objects[config.baseConfigurationReference!].path)).toBe('Didurede.xcconfig');
    }
    const bundleIds = [
      [app, APP_ID],
      [pushExtension, `${APP_ID}.OneSignalNotificationServiceExtension`],
    ] as const;
    for (const [target, bundleId] of bundleIds) {
      for (const { buildSettings } of settingsOf(target)) {
        expect(pbxText(buildSettings.PRODUCT_BUNDLE_IDENTIFIER)).toBe(bundleId);
        // A value set on a target would win over the one the project takes from its xcconfig, and
        // the version from package.json would no longer reach the build.
        expect(buildSettings).not.toHaveProperty('MARKETING_VERSION');
        for (const file of [buildSettings.INFOPLIST_FILE, buildSettings.CODE_SIGN_ENTITLEMENTS]) {
          expect(existsSync(join(IOS, pbxText(file))), file).toBe(true);
        }
      }
    }

    // The app builds the extension first and embeds its product among the app's extensions.
    const dependency = objects[pbxIds(app.dependencies)[0]];
    expect(pbxText(dependency.target)).toBe(pbxIds(project.targets)[1]);
    const phases = pbxIds(app.buildPhases).map((id) => objects[id]);
    const embed = phases.find((phase) => phase.isa === 'PBXCopyFilesBuildPhase')!;
    expect(embed.dstSubfolderSpec).toBe(13);
    // A phase lists build-file entries, not files; each entry's `fileRef` leads to the file
    // itself, which must be the extension's product and nothing else.
    const embedded = pbxIds(embed.files).map((id) => pbxText(objects[id].fileRef));
    expect(embedded).toEqual([pbxText(pushExtension.productReference)]);

    // Every file the project's groups hold is on disk, except what the sync and CocoaPods make.
    const parents = new Map<string, string>();
    // Groups know their children but not the reverse, so this pass records each child's group. It
    // must finish before pathOf is used, since the objects can come in any order.
    for (const [id, object] of Object.entries(objects)) {
      if (object.isa !== 'PBXGroup' && object.isa !== 'PBXVariantGroup') continue;
      for (const child of pbxIds(object.children)) parents.set(child, id);
    }
    // Climbs from a file to the outermost group, joining each level's own path in front:
    // `Info.plist` in a group with the path `App` gives `App/Info.plist`. A level with an empty
    // path adds nothing.
    const pathOf = (id: string): string => {
      const parent = parents.get(id);
      const own = pbxText(objects[id].path);
      return parent ? join(pathOf(parent), own) : own;
    };
    const generated = /(^|\/)(public|capacitor\.config\.json|config\.xml)$|^Pods\//;
    for (const [id, object] of Object.entries(objects)) {
      // Only paths relative to their group can be worked out this way; references with another
      // source tree, such as build products, are passed over.
      if (object.isa !== 'PBXFileReference' || pbxText(object.sourceTree) !== '<group>') continue;
      const path = pathOf(id);
      if (!generated.test(path)) expect(existsSync(join(IOS, path)), path).toBe(true);
    }
  });

  it('has the icon and splash pictures the asset catalogue and launch screen name', () => {
    const assets = join(IOS, 'App/Assets.xcassets');
    const iconSet = readJson<ImageSet>(join(assets, 'AppIcon.appiconset/Contents.json'));
    // The App Store refuses an icon with an alpha channel.
    const icon = pngInfo(join(assets, 'AppIcon.appiconset', iconSet.images[0].filename));
    // The exact comparison covers the alpha flag as well as the size; the splash pictures below
    // are checked for size only.
    expect(icon).toEqual({ width: 1024, height: 1024, hasAlpha: false });
    const splashSet = readJson<ImageSet>(join(assets, 'Splash.imageset/Contents.json'));
    for (const { filename } of splashSet.images) {
      expect(pngInfo(join(assets, 'Splash.imageset', filename))).toMatchObject({ width: 2732, height: 2732 });
    }
    const launch = readXml(join(IOS, 'App/Base.lproj/LaunchScreen.storyboard')).documentElement!;
    // The name must equal that of the `Splash.imageset` folder, which is how the launch screen
    // finds its picture.
    expect(elements(launch, 'imageView')[0].getAttribute('image')).toBe('Splash');
    readXml(join(IOS, 'App/Base.lproj/Main.storyboard'));
    readXml(join(IOS, 'App.xcworkspace/contents.xcworkspacedata'));
  });

  it('has the web build and configuration copied in and a pod for every plugin and the push extension', () => {
    expect(existsSync(join(IOS, 'App/public/index.html'))).toBe(true);
    expect(readJson(join(IOS, 'App/capacitor.config.json'))).toMatchObject({ appId: APP_ID });
    const podfile = readFileSync(join(IOS, 'Podfile'), 'utf8');
    // The closing quote ends the path, so a plugin can't pass on the strength of another whose
    // name is longer.
    for (const name of pluginsOf('ios').included) expect(podfile, name).toContain(`node_modules/${name}'`);
    // Only white space may stand between the target line and the pod, so the pod must come first
    // in the extension's block.
    expect(podfile).toMatch(/target 'OneSignalNotificationServiceExtension' do\s+pod 'OneSignalXCFramework'/);
  });

  it('leaves the Firebase plugins out without GoogleService-Info.plist, since they stop the app at launch then', () => {
    const { leftOut } = pluginsOf('ios');
    const firebase = hasFirebaseFile(ROOT, 'ios');
    expect(leftOut.length === 0).toBe(firebase);
    const podfile = readFileSync(join(IOS, 'Podfile'), 'utf8');
    for (const name of leftOut) expect(podfile, name).not.toContain(`node_modules/${name}'`);
    // The app loads the plugins this list names, whatever CocoaPods installed.
    const { packageClassList } = readJson<{ packageClassList: string[] }>(join(IOS, 'App/capacitor.config.json'));
    expect(packageClassList).toContain('FacebookLoginPlugin');
    // Compares in both directions: the class must be listed when the Firebase file is there and
    // absent when it is not.
    expect(packageClassList.includes('FirebaseAnalyticsPlugin')).toBe(firebase);
    expect(packageClassList.includes('FirebaseRemoteConfigPlugin')).toBe(firebase);
  });

  it('starts the Facebook SDK from the app delegate only when the build has an app id', () => {
    const lines = readFileSync(join(IOS, 'App/AppDelegate.swift'), 'utf8').split('\n');
    const call = 'FBSDKCoreKit.ApplicationDelegate.shared.application(';
    // Collects the index of each line that holds the call; the two expected are told apart by
    // their arguments further down, one for launch and one for opening a URL.
    const calls = lines.flatMap((line, index) => (line.includes(call) ? [index] : []));
    expect(calls).toHaveLength(2);
    for (const index of calls) {
      expect(lines.slice(index - 1, index + 1).join('\n')).toContain('AppDelegate.hasFacebookAppID');
    }
    expect(lines.join('\n')).toMatch(/didFinishLaunchingWithOptions: launchOptions\)/);
    expect(lines.join('\n')).toMatch(/open: url,/);
  });
});
