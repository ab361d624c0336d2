/*
 * Runs the phone checks on small made-up inputs: byte buffers, package lists, and manifest and
 * plist strings. The package search alone needs a disk, and gets a temporary folder. The version
 * and project tests each share fixtures that pass, and a failing case departs from them in one
 * respect, so an expected finding has one cause. Exact comparisons of the findings also catch
 * extra ones.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the check script shares this CommonJS module
const checks = require('./phoneChecks.js');

describe('Hermes bytecode', () => {
  // The first row adds four bytes after the magic, because a bundle is recognised by its prefix
  // alone. The last row holds four of the magic's eight bytes, so a partial match must not count.
  it.each([
    ['the Hermes magic', Buffer.concat([checks.HERMES_MAGIC, Buffer.from([0x60, 0, 0, 0])]), true],
    ['a plain JavaScript bundle', Buffer.from('var __BUNDLE_START_TIME__=1;'), false],
    ['a file shorter than the magic', checks.HERMES_MAGIC.subarray(0, 4), false],
  ])('%s: %p', (_, bytes, expected) => {
    expect(checks.isHermesBytecode(bytes)).toBe(expected);
  });
});

describe('native modules against the SDK ranges', () => {
  // ~56.0.7 accepts 56.0.7 up to, but not including, 56.1.0, while 15.15.4 without an operator
  // accepts that version alone. own-module is left out on purpose, to reach the unchecked list.
  const bundled = { 'expo-font': '~56.0.7', 'expo-notifications': '~56.0.26', 'react-native-svg': '15.15.4' };
  // Passed in place of the default RANGE_WAIVERS, so editing the real waivers leaves these tests
  // alone.
  const waivers = { 'expo-notifications': { version: '56.0.25', reason: 'not published yet' } };
  // One shape serves as linked module and as installed copy; the check reads dir from installed
  // copies only.
  const copy = (name: string, version: string, dir = `/nm/${name}`) => ({ name, version, dir });

  it('passes modules in range, lets only the waived exact version through, and lists modules the SDK does not name', () => {
    // 56.0.25 lies below ~56.0.26 and so depends on the waiver. The list is passed both as linked
    // and as installed, yet each version is judged once per name, hence a single waived entry
    // below.
    const linked = [copy('expo-font', '56.0.9'), copy('expo-notifications', '56.0.25'), copy('react-native-svg', '15.15.4'), copy('own-module', '1.0.0')];
    const found = checks.checkNativeModules(linked, linked, bundled, waivers);
    expect(found).toMatchObject({ count: 4, outOfRange: [], duplicates: [], unchecked: ['own-module'] });
    expect(found.waived).toEqual([{ name: 'expo-notifications', version: '56.0.25', range: '~56.0.26', reason: 'not published yet' }]);
  });

  // 56.0.24 misses the range and also differs from the waived 56.0.25, so having a waiver for the
  // package does not help it.
  it.each([
    ['a version above the range', 'expo-font', '59.0.1'],
    ['a version below the range', 'expo-font', '56.0.6'],
    ['another version than the waived one', 'expo-notifications', '56.0.24'],
    ['an exact pin missed', 'react-native-svg', '15.15.5'],
  ])('fails %s', (_, name, version) => {
    const found = checks.checkNativeModules([copy(name, version)], [copy(name, version)], bundled, waivers);
    expect(found.outOfRange).toEqual([{ name, version, range: bundled[name as keyof typeof bundled] }]);
  });

  it('finds a linked module installed twice, and a nested copy outside the range', () => {
    const linked = [copy('expo-font', '56.0.7')];
    // The linked 56.0.7 is in range; 59.0.1 appears only among the copies, so finding it proves
    // that installed copies are held to the range too.
    const copies = [copy('expo-font', '56.0.7'), copy('expo-font', '59.0.1', '/nm/@expo/vector-icons/node_modules/expo-font')];
    const found = checks.checkNativeModules(linked, copies, bundled, waivers);
    expect(found.duplicates).toEqual([{ name: 'expo-font', versions: ['56.0.7', '59.0.1'], dirs: ['/nm/expo-font', '/nm/@expo/vector-icons/node_modules/expo-font'] }]);
    expect(found.outOfRange).toEqual([{ name: 'expo-font', version: '59.0.1', range: '~56.0.7' }]);
  });

  it('finds native packages, scoped and nested ones included, and skips plain JavaScript packages', () => {
    const nm = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-nm-'));
    // The files are written empty: a package counts as native by the presence of a marker file,
    // not by its contents.
    const add = (dir: string, name: string, files: string[]) => {
      fs.mkdirSync(path.join(nm, dir), { recursive: true });
      fs.writeFileSync(path.join(nm, dir, 'package.json'), JSON.stringify({ name, version: '1.0.0' }));
      for (const f of files) {
        // A marker such as android/build.gradle sits in a folder that does not exist yet.
        fs.mkdirSync(path.dirname(path.join(nm, dir, f)), { recursive: true });
        fs.writeFileSync(path.join(nm, dir, f), '');
      }
    };
    try {
      add('expo-font', 'expo-font', ['expo-module.config.json']);
      // Each kind of marker gets its own package: the Expo module config, a Gradle build file and
      // a podspec.
      add('@scope/picker', '@scope/picker', ['android/build.gradle']);
      add('pods', 'pods', ['pods.podspec']);
      add('plain', 'plain', ['index.js']);
      // Its parent has no native code, yet the search must still descend into the parent's
      // node_modules.
      add('plain/node_modules/expo-font', 'expo-font', ['expo-module.config.json']);
      // Sorted by name, then by folder, which fixes the order of the two expo-font copies. Paths
      // are made relative because the temporary folder's name changes with each run.
      expect(checks.findNativePackages(nm).map((p: { name: string; dir: string }) => [p.name, path.relative(nm, p.dir)])).toEqual([
        ['@scope/picker', path.join('@scope', 'picker')],
        ['expo-font', 'expo-font'],
        ['expo-font', path.join('plain', 'node_modules', 'expo-font')],
        ['pods', 'pods'],
      ]);
    } finally {
      fs.rmSync(nm, { recursive: true, force: true });
    }
  });
});

describe('generated native projects', () => {
  // The application tag gives the cleartext case below a place to insert its attribute.
  const manifest = (...tags: string[]) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${tags.join('\n')}\n<application android:name=".MainApplication"/></manifest>`;
  // extra goes straight into the tag, so it must start with a space.
  const permission = (name: string, extra = '') => `  <uses-permission android:name="android.permission.${name}"${extra}/>`;
  const plist = (entries: Record<string, string>) =>
    `<plist><dict>${Object.entries(entries).map(([k, v]) => `<key>${k}</key>\n<string>${v}</string>`).join('\n')}</dict></plist>`;
  // A library asks for RECORD_AUDIO, and the app manifest's remove entry takes it out of the held
  // permissions. Cleartext in the debug manifest is reported but is no problem.
  const GOOD = {
    androidManifest: manifest(permission('CAMERA'), permission('RECORD_AUDIO', ' tools:node="remove"'), permission('SYSTEM_ALERT_WINDOW', ' tools:node="remove"')),
    androidDebugManifest: '<manifest><application android:usesCleartextTraffic="true"/></manifest>',
    androidStrings: '<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>',
    libraryManifests: [manifest(permission('RECORD_AUDIO')), manifest(permission('ACCESS_NETWORK_STATE'))],
    infoPlist: plist({
      NSCameraUsageDescription: 'Ledrune uses the camera to scan codes.',
      NSLocationWhenInUseUsageDescription: 'Ledrune records where a form is filled in.',
      UIUserInterfaceStyle: 'Light',
    }),
  };

  it('passes projects that ask only for what the app uses, and reports what they hold', () => {
    const found = checks.checkNativeProjects(GOOD);
    expect(found.problems).toEqual([]);
    expect(found.android).toEqual({
      permissions: ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.CAMERA'],
      removed: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
      cleartextRelease: false,
      cleartextDebug: true,
      interfaceStyle: 'light',
    });
  });

  // Each change replaces whole fields of GOOD. In the first row the new app manifest lacks the
  // remove entries, so the library's RECORD_AUDIO comes through. The second row empties the
  // library manifests, since RECORD_AUDIO would otherwise be a second problem.
  it.each([
    ['a library permission not removed', { androidManifest: manifest(permission('CAMERA')) }, 'the release manifest holds android.permission.RECORD_AUDIO'],
    ['the app asking for it', { androidManifest: manifest(permission('SYSTEM_ALERT_WINDOW')), libraryManifests: [] }, 'the release manifest holds android.permission.SYSTEM_ALERT_WINDOW'],
    ['cleartext in the release manifest', { androidManifest: GOOD.androidManifest.replace('<application', '<application android:usesCleartextTraffic="true"') }, 'release builds allow cleartext HTTP'],
    ['no Android interface style', { androidStrings: '<resources/>' }, "Android's interface style is not set (expected light)"],
    [
      'a library text',
      { infoPlist: GOOD.infoPlist.replace('Ledrune uses the camera to scan codes.', 'Allow $(PRODUCT_NAME) to access your camera') },
      "iOS's NSCameraUsageDescription is a library's generic text: Allow $(PRODUCT_NAME) to access your camera",
    ],
    [
      'a text for what is never asked',
      { infoPlist: GOOD.infoPlist.replace('<key>UIUserInterfaceStyle', '<key>NSMicrophoneUsageDescription</key><string>Ledrune records.</string><key>UIUserInterfaceStyle') },
      'iOS carries NSMicrophoneUsageDescription, which the app never asks for',
    ],
    ['a missing text', { infoPlist: plist({ NSCameraUsageDescription: 'Ledrune scans.', UIUserInterfaceStyle: 'Light' }) }, 'iOS lacks NSLocationWhenInUseUsageDescription'],
    ['a dark iOS style', { infoPlist: GOOD.infoPlist.replace('>Light<', '>Automatic<') }, "iOS's interface style is Automatic (expected Light)"],
  ])('fails %s', (_, change, problem) => {
    expect(checks.checkNativeProjects({ ...GOOD, ...change }).problems).toEqual([problem]);
  });
});
