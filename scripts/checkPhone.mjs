#!/usr/bin/env node
// Checks the phone builds without a phone and without the network:
//   1. exports the Android and iOS bundles as Hermes bytecode (the export fails
//      on any syntax Hermes refuses) and checks each file is bytecode;
//   2. checks every autolinked native module (as expo-modules-autolinking
//      resolves them for Android and iOS) against the SDK's bundled ranges
//      (node_modules/expo/bundledNativeModules.json), and that each is installed once;
//   3. generates the native projects (expo prebuild --no-install) into a
//      temporary folder, from the SDK's own template (the installed
//      expo-template-bare-minimum, pinned in package.json), and checks their
//      permissions, usage texts, cleartext rule and interface style;
//   4. runs the phone contract tests (*.contract.test.ts: the phone adapters
//      through their libraries' real JavaScript layers).
// Usage:
//   npm run check:phone
//   npm run check:phone -- --json      # the figures as one JSON object on the last line
//   npm run check:phone -- --keep      # keeps the temporary folder and names it
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * phoneChecks.js is loaded with require, which an ES module has to create for itself.
 */
const require = createRequire(import.meta.url);
const { checkNativeModules, checkNativeProjects, findNativePackages, isHermesBytecode } = require('./phoneChecks.js');

/**
 * Taken from this script's own place, so the checks work from any current folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const json = args.includes('--json');
const keep = args.includes('--keep');
/**
 * Holds the exported bundles, the generated project, the packed template and the test report, so
 * nothing is written into the repository's own folders by these paths.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-check-phone-'));
/**
 * Placed after the inherited variables, so these values win over whatever the shell has set. Every
 * child command gets this environment.
 */
const offlineEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
const started = Date.now();
const seconds = {};
/**
 * Filled by the steps and read once at the end. A single entry here makes the whole run fail,
 * whereas `figures` only reports.
 */
const problems = [];
const figures = {};

function say(line) {
  // With --json the last line belongs to the JSON object; progress goes to stderr.
  (json ? process.stderr : process.stdout).write(`${line}\n`);
}

/**
 * Runs a command to its end and throws unless it exits with 0; a command killed by a signal has no
 * status, so the signal is named. The error keeps the last 25 lines of output. `options` comes
 * last so that a caller can replace the folder, as the native projects step does.
 */
function run(command, commandArgs, options = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, env: offlineEnv, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-25).join('\n');
    throw new Error(`${command} ${commandArgs.join(' ')} failed (${result.status ?? result.signal}):\n${output}`);
  }
  return result;
}

/**
 * Turns an exception into a problem, so one failed step does not stop the later ones. The time is
 * noted either way, in tenths of a second: 12,340 ms becomes 12.3.
 */
async function step(name, body) {
  const t0 = Date.now();
  say(`check:phone: ${name} ...`);
  try {
    await body();
  } catch (error) {
    problems.push(`${name}: ${error.message}`);
  }
  seconds[name] = Math.round((Date.now() - t0) / 100) / 10;
}

/**
 * A missing folder gives an empty list, leaving the caller to decide whether that is an error. The
 * recursive listing is relative to `dir`, so each path is joined to it again.
 */
function filesUnder(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).filter((f) => f.endsWith(suffix)).map((f) => path.join(dir, f));
}

await step('bundles', async () => {
  const out = path.join(work, 'export');
  run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out]);
  figures.bundles = {};
  for (const platform of ['android', 'ios']) {
    const bundles = filesUnder(path.join(out, '_expo', 'static', 'js', platform), '.hbc');
    // Without this, an empty list would pass the loop below with nothing checked.
    if (bundles.length === 0) throw new Error(`no Hermes bundle for ${platform}`);
    for (const file of bundles) {
      const bytes = fs.readFileSync(file);
      // Recorded and not thrown, so the remaining bundles are still examined.
      if (!isHermesBytecode(bytes)) problems.push(`bundles: ${path.basename(file)} is not Hermes bytecode`);
    }
    figures.bundles[platform] = { files: bundles.length, bytes: bundles.reduce((n, f) => n + fs.statSync(f).size, 0), hermes: true };
  }
  say(`  android ${figures.bundles.android.bytes} bytes, ios ${figures.bundles.ios.bytes} bytes of Hermes bytecode`);
});

await step('native modules', async () => {
  const bundled = JSON.parse(fs.readFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  // Gathers name and version from two resolvers, one for Expo modules and one for React Native
  // libraries. A package linked on both platforms is added once for each.
  const linked = [];
  // This command calls the platform `apple`; the one in the next loop calls it `ios`.
  for (const platform of ['android', 'apple']) {
    const { modules } = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']).stdout);
    for (const m of modules) linked.push({ name: m.packageName, version: m.packageVersion });
  }
  for (const platform of ['android', 'ios']) {
    const { dependencies } = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json']).stdout);
    for (const d of Object.values(dependencies)) {
      // The version is read from the package.json in the library's own folder, which is the copy
      // that would be linked.
      linked.push({ name: d.name, version: JSON.parse(fs.readFileSync(path.join(d.root, 'package.json'), 'utf8')).version });
    }
  }
  // Compares the linked modules with the SDK's ranges and with the packages found in node_modules.
  // Modules out of range and duplicates fail the run; waived ones are only printed with their
  // reason, and unchecked ones appear only in the figures.
  const found = checkNativeModules(linked, findNativePackages(path.join(root, 'node_modules')), bundled);
  for (const p of found.outOfRange) problems.push(`native modules: ${p.name} ${p.version} is outside the SDK's ${p.range}`);
  for (const d of found.duplicates) problems.push(`native modules: ${d.name} is installed ${d.versions.length} times (${d.versions.join(', ')})`);
  for (const w of found.waived) say(`  ${w.name} ${w.version} let through: ${w.reason}`);
  figures.nativeModules = {
    count: found.count,
    outOfRange: found.outOfRange.length,
    duplicates: found.duplicates.length,
    waived: found.waived.map((w) => `${w.name}@${w.version}`),
    notInSdkList: found.unchecked,
  };
  say(`  ${found.count} autolinked native modules, ${found.outOfRange.length} outside the SDK's ranges, ${found.duplicates.length} installed twice`);
});

await step('native projects', async () => {
  const project = path.join(work, 'project');
  fs.mkdirSync(project);
  // The build configuration and what it reads; node_modules is shared, not copied.
  for (const entry of ['package.json', 'app.config.ts', 'config']) fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const templateDir = path.join(root, 'node_modules', 'expo-template-bare-minimum');
  const { version: templateVersion } = JSON.parse(fs.readFileSync(path.join(templateDir, 'package.json'), 'utf8'));
  // Packs the installed template into a tarball, so prebuild gets a local file and has nothing to
  // download.
  const packed = run('npm', ['pack', templateDir, '--pack-destination', work, '--silent', '--offline'], { cwd: work });
  // npm prints the tarball's name, relative to the destination folder; the last line is taken in
  // case other output comes before it.
  const template = path.join(work, packed.stdout.trim().split('\n').pop());
  run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template], { cwd: project });
  // Gives undefined for a missing file. The main manifest and the Info.plist then become empty
  // text, while the debug manifest and the strings are passed on as undefined.
  const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined);
  const plists = filesUnder(path.join(project, 'ios'), 'Info.plist').filter((f) => !f.includes('Pods') && !f.includes('Tests'));
  // With none or several left after the Pods and test files are dropped, `plists[0]` would be
  // missing or a chance pick, so the step stops here.
  if (plists.length !== 1) throw new Error(`expected one app Info.plist, found ${plists.length}`);
  const packages = findNativePackages(path.join(root, 'node_modules'));
  // Android merges the manifests of libraries into the app's, so a library can add permissions the
  // app never names. Packages without a manifest drop out.
  const libraryManifests = packages.map((p) => read(path.join(p.dir, 'android/src/main/AndroidManifest.xml'))).filter(Boolean);
  const found = checkNativeProjects({
    androidManifest: read(path.join(project, 'android/app/src/main/AndroidManifest.xml')) ?? '',
    androidDebugManifest: read(path.join(project, 'android/app/src/debug/AndroidManifest.xml')),
    androidStrings: read(path.join(project, 'android/app/src/main/res/values/strings.xml')),
    libraryManifests,
    infoPlist: read(plists[0]) ?? '',
  });
  for (const p of found.problems) problems.push(`native projects: ${p}`);
  figures.template = templateVersion;
  figures.android = found.android;
  figures.ios = { usageTexts: Object.keys(found.ios.usageTexts), interfaceStyle: found.ios.interfaceStyle };
  say(`  template ${templateVersion}; Android release permissions: ${found.android.permissions.join(', ')}`);
  say(`  iOS usage texts: ${Object.keys(found.ios.usageTexts).join(', ')}`);
});

await step('contract tests', async () => {
  const report = path.join(work, 'contract.json');
  // Called directly and not through `run`: jest exits non-zero when a test fails, and `run` would
  // throw before the report could name the failed tests.
  const result = spawnSync(
    'npx',
    ['jest', '--selectProjects', 'app', '--ci', '--silent', '--maxWorkers=2', '--json', `--outputFile=${report}`, '--testPathPattern', '\\.contract\\.test\\.tsx?$'],
    { cwd: root, env: offlineEnv, encoding: 'utf8' },
  );
  // Jest can stop before it writes a report, and then its error output is the only explanation.
  if (!fs.existsSync(report)) throw new Error(`jest gave no report:\n${result.stderr}`);
  const r = JSON.parse(fs.readFileSync(report, 'utf8'));
  figures.contractTests = { suites: r.numTotalTestSuites, tests: r.numTotalTests, passed: r.numPassedTests, failed: r.numFailedTests };
  // A pattern that matches no file must not pass as a success.
  if (r.numTotalTestSuites === 0) problems.push('contract tests: none found');
  if (!r.success) {
    // Collects the full names of the failed tests. A suite that breaks while loading has none to
    // give, so the problem then carries the last 2000 characters of jest's error output.
    const failed = r.testResults.flatMap((s) => s.assertionResults.filter((a) => a.status === 'failed').map((a) => a.fullName));
    problems.push(`contract tests: ${r.numFailedTests} failed${failed.length ? `: ${failed.join('; ')}` : `\n${result.stderr.slice(-2000)}`}`);
  }
  say(`  ${r.numPassedTests} of ${r.numTotalTests} contract tests passed in ${r.numTotalTestSuites} suites`);
});

// Reached after failed steps too, since `step` catches their errors, so the folder does not pile
// up from run to run.
if (keep) say(`check:phone: kept ${work}`);
else fs.rmSync(work, { recursive: true, force: true });

/**
 * `seconds` is the time of the whole run and `steps` the time of each step. A step that threw may
 * have left its figures out, so a reader of the JSON should look at `ok` first.
 */
const summary = { ok: problems.length === 0, seconds: Math.round((Date.now() - started) / 100) / 10, steps: seconds, ...figures, problems };
for (const p of problems) say(`check:phone: PROBLEM ${p}`);
say(`check:phone: ${summary.ok ? 'all checks passed' : `${problems.length} problem(s)`} in ${summary.seconds} s`);
// Written after all progress lines, which go to stderr in this mode, so standard output holds just
// this object from the script.
if (json) process.stdout.write(`${JSON.stringify(summary)}\n`);
// Sets the code without ending the process at once, so output still waiting to be written is not
// cut off.
process.exitCode = summary.ok ? 0 : 1;
