// What the phone builds are checked for without a device: the exported
// bundles are Hermes bytecode, every native module is at a version the SDK
// bundles and installed once, and the generated native projects ask only for
// the permissions the app uses, with the app's own texts. Pure functions over
// files' contents and package lists; scripts/checkPhone.mjs feeds them.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const semver = require('semver');

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function isHermesBytecode(bytes) {
  return bytes.length >= HERMES_MAGIC.length && Buffer.from(bytes.subarray(0, HERMES_MAGIC.length)).equals(HERMES_MAGIC);
}

/** Android permissions the app never uses; the release manifest must not hold them. */
const FORBIDDEN_ANDROID_PERMISSIONS = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

/**
 * The iOS usage texts the app needs, one per permission it asks for: the
 * camera (install codes, code fields, photos) and the position while in use.
 */
const EXPECTED_IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];

/**
 * Versions allowed outside the SDK's range, each for a stated reason. Only
 * the exact version named is let through; any other out-of-range version fails.
 */
const RANGE_WAIVERS = {
  'expo-notifications': {
    version: '56.0.25',
    reason: 'the SDK names ~56.0.26, which the registry does not have yet; 56.0.25 is its newest 56.0 release',
  },
};

function isNativePackage(dir) {
  if (fs.existsSync(path.join(dir, 'expo-module.config.json'))) return true;
  if (fs.existsSync(path.join(dir, 'android', 'build.gradle')) || fs.existsSync(path.join(dir, 'android', 'build.gradle.kts'))) return true;
  try {
    return fs.readdirSync(dir).some((name) => name.endsWith('.podspec'));
  } catch {
    return false;
  }
}

/** Every installed package with native code, nested copies included: { name, version, dir }. */
function findNativePackages(nodeModules) {
  const found = [];
  const visit = (folder) => {
    let names;
    try {
      names = fs.readdirSync(folder);
    } catch {
      return;
    }
    for (const name of names) {
      if (name.startsWith('.')) continue;
      const dir = path.join(folder, name);
      if (name.startsWith('@')) {
        visit(dir);
        continue;
      }
      const manifest = path.join(dir, 'package.json');
      if (!fs.existsSync(manifest)) continue;
      const { name: packageName, version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
      if (packageName && isNativePackage(dir)) found.push({ name: packageName, version, dir });
      visit(path.join(dir, 'node_modules'));
    }
  };
  visit(nodeModules);
  return found.sort((a, b) => a.name.localeCompare(b.name) || a.dir.localeCompare(b.dir));
}

/**
 * Compares the autolinked native modules ({ name, version }, as autolinking
 * resolves them) with the SDK's ranges: a module the SDK names must satisfy
 * its range (or its waiver). `copies` are all installed copies of native
 * packages (findNativePackages): a linked module installed more than once is
 * a duplicate, since autolinking then picks one of them. Modules the SDK does
 * not name are listed as unchecked.
 */
function checkNativeModules(linked, copies, bundled, waivers = RANGE_WAIVERS) {
  const names = [...new Set(linked.map((m) => m.name))].sort();
  const outOfRange = [];
  const duplicates = [];
  const waived = [];
  const unchecked = [];
  for (const name of names) {
    const installed = copies.filter((c) => c.name === name);
    if (installed.length > 1) duplicates.push({ name, versions: installed.map((c) => c.version), dirs: installed.map((c) => c.dir) });
    const range = bundled[name];
    if (!range) {
      unchecked.push(name);
      continue;
    }
    const versions = [...new Set([...linked.filter((m) => m.name === name), ...installed].map((m) => m.version))];
    for (const version of versions) {
      if (semver.satisfies(version, range)) continue;
      const waiver = waivers[name];
      if (waiver && waiver.version === version) waived.push({ name, version, range, reason: waiver.reason });
      else outOfRange.push({ name, version, range });
    }
  }
  return { count: names.length, outOfRange, duplicates, waived, unchecked };
}

function attribute(tag, name) {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

function usesPermissionTags(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((m) => m[0]);
}

/**
 * The permissions a release build holds: the app manifest's and its
 * libraries', less those the app manifest removes (tools:node="remove").
 */
function releasePermissions(appManifest, libraryManifests) {
  const removed = new Set();
  const held = new Set();
  for (const tag of usesPermissionTags(appManifest)) {
    const name = attribute(tag, 'android:name');
    if (!name) continue;
    if (attribute(tag, 'tools:node') === 'remove') removed.add(name);
    else held.add(name);
  }
  for (const manifest of libraryManifests) {
    for (const tag of usesPermissionTags(manifest)) {
      const name = attribute(tag, 'android:name');
      if (name && attribute(tag, 'tools:node') !== 'remove') held.add(name);
    }
  }
  return { held: [...held].filter((p) => !removed.has(p)).sort(), removed: [...removed].sort() };
}

function allowsCleartext(manifest) {
  return /android:usesCleartextTraffic="true"/.test(manifest);
}

/** The NS…UsageDescription entries of an Info.plist (XML form), key to text. */
function usageTexts(plist) {
  const texts = {};
  for (const m of plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)) texts[m[1]] = m[2];
  return texts;
}

function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** A text that a library writes when the app gives none. */
function isGenericText(text) {
  return /\$\(PRODUCT_NAME\)/.test(text) || /^Allow /.test(text);
}

/**
 * Checks the generated native projects' files. Returns the findings and the
 * problems (texts); no problems means the projects ask only for what the app uses.
 */
function checkNativeProjects({ androidManifest, androidDebugManifest, androidStrings, libraryManifests, infoPlist }) {
  const problems = [];
  const permissions = releasePermissions(androidManifest, libraryManifests);
  for (const p of FORBIDDEN_ANDROID_PERMISSIONS) {
    if (permissions.held.includes(p)) problems.push(`the release manifest holds ${p}`);
  }
  const cleartextRelease = allowsCleartext(androidManifest);
  if (cleartextRelease) problems.push('release builds allow cleartext HTTP');
  const cleartextDebug = androidDebugManifest === undefined ? false : allowsCleartext(androidDebugManifest);
  const androidStyle = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(androidStrings ?? '')?.[1];
  if (androidStyle !== 'light') problems.push(`Android's interface style is ${androidStyle ?? 'not set'} (expected light)`);

  const texts = usageTexts(infoPlist);
  const keys = Object.keys(texts).sort();
  for (const key of keys) {
    if (!EXPECTED_IOS_USAGE_KEYS.includes(key)) problems.push(`iOS carries ${key}, which the app never asks for`);
    else if (isGenericText(texts[key])) problems.push(`iOS's ${key} is a library's generic text: ${texts[key]}`);
  }
  for (const key of EXPECTED_IOS_USAGE_KEYS) {
    if (!texts[key]) problems.push(`iOS lacks ${key}`);
  }
  const iosStyle = plistString(infoPlist, 'UIUserInterfaceStyle');
  if (iosStyle !== 'Light') problems.push(`iOS's interface style is ${iosStyle ?? 'not set'} (expected Light)`);

  return {
    problems,
    android: { permissions: permissions.held, removed: permissions.removed, cleartextRelease, cleartextDebug, interfaceStyle: androidStyle ?? null },
    ios: { usageTexts: texts, interfaceStyle: iosStyle ?? null },
  };
}

module.exports = {
  EXPECTED_IOS_USAGE_KEYS,
  FORBIDDEN_ANDROID_PERMISSIONS,
  HERMES_MAGIC,
  RANGE_WAIVERS,
  checkNativeModules,
  checkNativeProjects,
  findNativePackages,
  isHermesBytecode,
  releasePermissions,
  usageTexts,
};
