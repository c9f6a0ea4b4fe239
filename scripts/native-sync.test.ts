import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// The phone projects in android/ and ios/ as `npm run native:sync` left them:
// the same config and plugin set as the web part, and the permissions the app
// uses (the network, the position while in use, notifications) and no more.
// These are the committed files; the web app copied into the projects is
// build output, checked when a sync has run on this machine.

const root = path.resolve(import.meta.dirname, '..');
const read = (rel: string) => readFileSync(path.join(root, rel), 'utf8');
const json = (rel: string) => JSON.parse(read(rel)) as Record<string, unknown>;

const ANDROID_ASSETS = 'android/app/src/main/assets';
const IOS_APP = 'ios/App/App';
const WEB_COPIES = [`${ANDROID_ASSETS}/public`, `${IOS_APP}/public`];

/** The Capacitor plugins the app depends on: every @capacitor/ package but the core. */
const pkg = json('package.json') as { dependencies: Record<string, string> };
const plugins = Object.keys(pkg.dependencies)
  .filter((n) => n.startsWith('@capacitor/') && n !== '@capacitor/core')
  .sort();
/** "@capacitor/push-notifications" → "capacitor-push-notifications", the Gradle project name. */
const gradleName = (p: string) => p.slice(1).replace('/', '-');

function all(re: RegExp, text: string): string[] {
  return [...text.matchAll(re)].map((m) => m[1]);
}

/** The top-level keys of a plist dictionary with their string values (other values as ''). */
function plistKeys(text: string): Map<string, string> {
  const keys = new Map<string, string>();
  for (const m of text.matchAll(/<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g)) keys.set(m[1], m[2] ?? '');
  return keys;
}

describe('the synced config', () => {
  it.each([`${ANDROID_ASSETS}/capacitor.config.json`, `${IOS_APP}/capacitor.config.json`])(
    '%s is capacitor.config.ts as it stands',
    (file) => {
      const { packageClassList: _classes, ...synced } = json(file);
      expect(synced).toEqual(JSON.parse(JSON.stringify(config)));
    },
  );

  it('names the app alike in both projects', () => {
    const gradle = read('android/app/build.gradle');
    expect(all(/applicationId\s+"([^"]+)"/g, gradle)).toEqual([config.appId]);
    expect(all(/namespace\s*=\s*"([^"]+)"/g, gradle)).toEqual([config.appId]);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(all(/<string name="(?:app_name|title_activity_main)">([^<]*)</g, strings)).toEqual([config.appName, config.appName]);
    expect(all(/<string name="package_name">([^<]*)</g, strings)).toEqual([config.appId]);
    const activity = `android/app/src/main/java/${config.appId.replace(/\./g, '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);

    const ids = all(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g, read('ios/App/App.xcodeproj/project.pbxproj'));
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(plistKeys(read(`${IOS_APP}/Info.plist`)).get('CFBundleDisplayName')).toBe(config.appName);
  });
});

describe('the synced plugins', () => {
  it('are the plugins of package.json on Android', () => {
    const list = (json(`${ANDROID_ASSETS}/capacitor.plugins.json`) as unknown as { pkg: string }[]).map((p) => p.pkg);
    expect(list.sort()).toEqual(plugins);
    const settings = all(/include ':([^']+)'/g, read('android/capacitor.settings.gradle'));
    expect(settings.sort()).toEqual(['capacitor-android', ...plugins.map(gradleName)].sort());
    const build = all(/implementation project\(':([^']+)'\)/g, read('android/app/capacitor.build.gradle'));
    expect(build.sort()).toEqual(plugins.map(gradleName).sort());
  });

  it('are the plugins of package.json on iOS', () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const local = all(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(@capacitor\/[^"]+)"/g, swift);
    expect(local.sort()).toEqual(plugins);
    const classes = json(`${IOS_APP}/capacitor.config.json`).packageClassList as string[];
    expect(classes).toHaveLength(plugins.length);
    // The native runtime is the version of @capacitor/ios that the sync found.
    const ios = json('node_modules/@capacitor/ios/package.json').version;
    expect(swift).toContain(`capacitor-swift-pm.git", exact: "${String(ios)}"`);
  });
});

describe('the permissions', () => {
  const ANDROID = [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ];
  const usesPermission = /<uses-permission(?:-sdk-\d+)?\s+android:name="([^"]+)"/g;

  it('of the Android app are the network, the position and notifications, exactly', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(all(usesPermission, manifest).sort()).toEqual([...ANDROID].sort());
    expect(manifest).not.toMatch(/<uses-feature[^>]*android:required="true"/);
  });

  it('that the plugins add on Android are among them', () => {
    for (const p of plugins) {
      const manifest = path.join(root, 'node_modules', p, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(manifest)) continue;
      for (const perm of all(usesPermission, readFileSync(manifest, 'utf8'))) expect(ANDROID, `${p}: ${perm}`).toContain(perm);
    }
  });

  it('of the iOS app are the position while in use and notifications, exactly', () => {
    const keys = plistKeys(read(`${IOS_APP}/Info.plist`));
    const purposes = [...keys.keys()].filter((k) => /^NS\w+UsageDescription$/.test(k)).sort();
    // The location library asks only while in use; the store still wants the
    // always-text to be present, so it says the same.
    expect(purposes).toEqual(['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationWhenInUseUsageDescription']);
    expect(keys.get('NSLocationWhenInUseUsageDescription')).toMatch(/\S/);
    expect(keys.get('NSLocationAlwaysAndWhenInUseUsageDescription')).toBe(keys.get('NSLocationWhenInUseUsageDescription'));
    expect(keys.has('UIBackgroundModes')).toBe(false);

    // Push: the entitlement, named by both build configurations, and the token hand-over.
    expect([...plistKeys(read(`${IOS_APP}/App.entitlements`)).keys()]).toEqual(['aps-environment']);
    const entitlements = all(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g, read('ios/App/App.xcodeproj/project.pbxproj'));
    expect(entitlements).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    const delegate = read(`${IOS_APP}/AppDelegate.swift`);
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });
});

describe('the web app in the projects', () => {
  const synced = WEB_COPIES.every((d) => existsSync(path.join(root, d, 'index.html')));
  const built = existsSync(path.join(root, config.webDir, 'index.html'));
  // The copies are build output: without a sync on this machine there is nothing to check.
  const NOT_SYNCED = 'the phone-build checks run after `npm run native:sync`';

  it.for(WEB_COPIES)('%s is a whole phone build', (dir, { skip }) => {
    skip(!synced, NOT_SYNCED);
    const at = (rel: string) => path.join(root, dir, rel);
    const html = readFileSync(at('index.html'), 'utf8');
    const named = all(/(?:src|href)="\.\/([^"]+)"/g, html);
    expect(named.length).toBeGreaterThan(0);
    for (const f of named) expect(existsSync(at(f)), f).toBe(true);
    const js = readdirSync(at('assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(at(`assets/${f}`), 'utf8'));
    // Built with VITE_NATIVE=1: the Capacitor plugins are in, the test seam is out.
    expect(js.some((t) => t.includes('PushNotifications'))).toBe(true);
    expect(js.some((t) => t.includes('__PLATFORM_STUB__'))).toBe(false);
  });

  it('is the last phone build, in both projects', ({ skip }) => {
    skip(!synced || !built, NOT_SYNCED);
    const list = (dir: string) => readdirSync(path.join(root, dir, 'assets')).sort();
    const last = list(config.webDir);
    for (const d of WEB_COPIES) expect(list(d)).toEqual(last);
  });
});
