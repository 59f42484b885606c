// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { dependencies, version } from '../package.json';
import { versionNumber } from '../src/components/update/version-number';
import { APP_NAME } from '../src/services/identity';

/** The native projects as committed: what the phone reads about the app before any of its code runs. */
const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Takes a path relative to the repository root, so the folder the tests are started from makes no
 * difference.
 */
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
/**
 * `DOMParser` comes from the jsdom environment. It does not throw on malformed XML but returns a
 * document describing the error, so a broken file shows up later as a missing element.
 */
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');
/**
 * The namespace that the manifest's `android:` prefix stands for; `getAttributeNS` needs it
 * together with the bare attribute name.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/** The entries of a property list, as plain values. */
function plistEntries(file: string): Record<string, unknown> {
  const valueOf = (node: Element): unknown => {
    if (node.tagName === 'string') return node.textContent;
    if (node.tagName === 'true' || node.tagName === 'false') return node.tagName === 'true';
    if (node.tagName === 'array') return [...node.children].map(valueOf);
    if (node.tagName === 'dict') return entriesOf(node);
    // Any other kind of element, such as `integer`, comes back as its tag name and not its
    // content; a test of such a value needs a branch of its own above.
    return node.tagName;
  };
  const entriesOf = (dict: Element) => {
    const entries: Record<string, unknown> = {};
    const children = [...dict.children];
    // Keys and values alternate as siblings: children 0 and 1 make the first entry, 2 and 3 the
    // second. `children` leaves out the whitespace between elements, which would upset this
    // pairing.
    for (let at = 0; at < children.length; at += 2) entries[children[at].textContent!] = valueOf(children[at + 1]);
    return entries;
  };
  return entriesOf(xml(file).querySelector('plist > dict')!);
}

/**
 * Derived from the package's version, which the tests below also look for as it stands, so raising
 * it in `package.json` means raising it in both native projects.
 */
const CODE = versionNumber(version);

describe('the shells carry the app identity', () => {
  it('has one id, name and version on both platforms', () => {
    expect([config.appName, config.webDir]).toEqual([APP_NAME, 'dist-native']);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    // The newline closes the number: without it, a code of 12 would also be found in `versionCode
    // 123`.
    expect(gradle).toContain(`versionCode ${CODE}\n`);
    expect(gradle).toContain(`versionName "${version}"`);
    expect(
      xml('android/app/src/main/res/values/strings.xml').querySelector('string[name="app_name"]')?.textContent,
    ).toBe(APP_NAME);

    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Splitting gives one piece more than there are matches, so a setting found twice gives 3 - 1
    // = 2. A setting changed in one build only gives 1 and fails.
    for (const setting of [
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `MARKETING_VERSION = ${version};`,
      `CURRENT_PROJECT_VERSION = ${CODE};`,
      // iPhone and iPad.
      'TARGETED_DEVICE_FAMILY = "1,2";',
    ]) {
      // The debug and the release build.
      expect(project.split(setting).length - 1).toBe(2);
    }
    const plist = plistEntries('ios/App/App/Info.plist');
    expect([plist.CFBundleDisplayName, plist.CFBundleDevelopmentRegion]).toEqual([APP_NAME, 'zh-Hans']);
  });
});

describe('the Android shell', () => {
  // Read while the tests are collected, so a missing manifest fails before any test of this block
  // runs.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');

  it('declares the camera, the network, storage and the installer, and no phone calls: the dial pad needs none', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((node) =>
      node.getAttributeNS(ANDROID, 'name')!.replace('android.permission.', ''),
    );
    // Both sides are sorted because the order in the manifest means nothing. The whole list is
    // compared, so an added permission fails just as a missing one does.
    expect(permissions.sort()).toEqual(
      ['CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'REQUEST_INSTALL_PACKAGES', 'WRITE_EXTERNAL_STORAGE'].sort(),
    );
  });

  it('starts in portrait, with dark status bar text', () => {
    const activity = manifest.querySelector('activity')!;
    expect(activity.getAttributeNS(ANDROID, 'name')).toBe('.MainActivity');
    expect(activity.getAttributeNS(ANDROID, 'screenOrientation')).toBe('portrait');
    // In Capacitor `LIGHT` names the background the bar's text is meant for, which makes the text
    // itself dark.
    expect(config.plugins?.SystemBars).toMatchObject({ style: 'LIGHT', insetsHandling: 'native' });
  });
});

describe('the iPhone and iPad shell', () => {
  const plist = plistEntries('ios/App/App/Info.plist');

  it('gives the reasons for the camera and the photo library', () => {
    // iOS shows these texts when it asks the user for access. They are compared word for word, so
    // a change in the property list has to be repeated here.
    expect([plist.NSCameraUsageDescription, plist.NSPhotoLibraryUsageDescription]).toEqual([
      'APP上传头像，反馈图片需要获取相机权限',
      'APP上传头像，反馈图片需要获取相册权限',
    ]);
  });

  it('starts in portrait on both devices, turning only for the pages that lock landscape, never upside down', () => {
    // On an iPad the `~ipad` key takes the place of the plain one, so each list is checked on its
    // own.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const orientations = plist[key] as string[];
      expect(orientations[0]).toBe('UIInterfaceOrientationPortrait');
      expect(orientations).not.toContain('UIInterfaceOrientationPortraitUpsideDown');
    }
    // An iPad locks its orientation only when the app takes the whole screen.
    expect(plist.UIRequiresFullScreen).toBe(true);
  });

  it('opens the store page, draws dark status bar text and goes back with the edge swipe', () => {
    expect(plist.LSApplicationQueriesSchemes).toContain('itms-apps');
    expect(plist.UIStatusBarStyle).toBe('UIStatusBarStyleDarkContent');
    // The swipe needs all three of the following: the storyboard names the controller class, the
    // class sets the flag, and the project compiles its file.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="AppViewController" customModule="App"',
    );
    expect(read('ios/App/App/AppViewController.swift')).toContain('allowsBackForwardNavigationGestures = true');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('AppViewController.swift in Sources');
  });

  it("carries a privacy manifest that gives a reason for every required-reason API its plugins' code calls", () => {
    const manifest = plistEntries('ios/App/App/PrivacyInfo.xcprivacy');
    expect([manifest.NSPrivacyTracking, manifest.NSPrivacyTrackingDomains]).toEqual([false, []]);
    // Maps each declared category to its reasons; a category the manifest lacks gives undefined in
    // the loop below and fails there.
    const declared = new Map(
      (manifest.NSPrivacyAccessedAPITypes as Array<Record<string, unknown>>).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons as string[],
      ]),
    );
    // The patterns run over plain source text, so a name inside a comment counts as a use too.
    const calls: Record<string, RegExp> = {
      NSPrivacyAccessedAPICategoryUserDefaults: /\bUserDefaults\b|NSUserDefaults/,
      NSPrivacyAccessedAPICategoryFileTimestamp:
        /creationDate|modificationDate|NSFileModificationDate|attributesOfItem/,
      NSPrivacyAccessedAPICategorySystemBootTime: /systemUptime|mach_absolute_time/,
      NSPrivacyAccessedAPICategoryDiskSpace: /volumeAvailableCapacity|NSFileSystemFreeSize|systemFreeSize/,
      NSPrivacyAccessedAPICategoryActiveKeyboards: /activeInputModes/,
    };
    const swiftOf = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const at = path.join(folder, entry.name);
        if (entry.isDirectory()) return swiftOf(at);
        return /\.(swift|m)$/.test(entry.name) ? [readFileSync(at, 'utf8')] : [];
      });
    // Covers the packages listed under `dependencies`, not what those depend on in turn. Packages
    // without an `ios` folder are dropped first, since reading a missing folder would throw.
    const sources = Object.keys(dependencies)
      .map((name) => path.join(ROOT, 'node_modules', name, 'ios'))
      .filter((folder) => existsSync(folder))
      .flatMap(swiftOf);
    // The plugins' iOS code is there to read (a guard against a scan that finds nothing).
    expect(sources.length).toBeGreaterThan(10);
    // The patterns must stay without the `g` flag: `test` would then remember its position from
    // one source to the next and could miss a match.
    const used = Object.keys(calls).filter((category) => sources.some((source) => calls[category].test(source)));
    // A category known to be in use; if the patterns stopped matching, the loop below would have
    // nothing to check and would pass.
    expect(used).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    // Expects exactly one reason, four word characters, a dot and a digit, as in `CA92.1`. The
    // category is passed along to name the failing one.
    for (const category of used)
      expect(declared.get(category), category).toEqual([expect.stringMatching(/^\w{4}\.\d$/)]);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('PrivacyInfo.xcprivacy in Resources');
  });
});
