// The stamp of a web build. The app's settings are baked into the build, so a
// build is only good for the settings it was made with: each build writes a
// stamp beside its folder (`dist.build.json` for `dist/`) naming those
// settings and sources, and a build whose stamp does not match is made again.
// The service password is never written, only a digest of it.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { readSettings } = require('../config/settings.js');

/** Where the stamp of a build folder lives: beside it, so that the service never serves it. */
function stampPath(outDir) {
  return `${path.resolve(outDir).replace(/[\\/]+$/, '')}.build.json`;
}

// What the web bundle is made from. Tests, the local service and the tooling
// around them are left out, so editing them does not call for a new build.
const BUILD_INPUTS = [
  'src',
  'config',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  ':(exclude,glob)**/*.test.ts',
  ':(exclude,glob)**/*.test.tsx',
];

/**
 * The sources a build in `root` would be made from: the commit, and a digest
 * of the uncommitted changes to the build's inputs (edits, deletions and new
 * files; null when there are none). Both are null outside a git checkout.
 */
function sourceState(root) {
  const git = (args) => spawnSync('git', args, { cwd: root, encoding: 'buffer', maxBuffer: 256 * 1024 * 1024 });
  const head = git(['rev-parse', '--short=12', 'HEAD']);
  if (head.status !== 0) return { commit: null, changes: null };
  const diff = git(['diff', 'HEAD', '--binary', '--', ...BUILD_INPUTS]);
  const untracked = git(['ls-files', '--others', '--exclude-standard', '-z', '--', ...BUILD_INPUTS]);
  const commit = head.stdout.toString('utf8').trim();
  if (diff.status !== 0 || untracked.status !== 0) return { commit, changes: 'unknown' };
  const added = untracked.stdout.toString('utf8').split('\0').filter(Boolean).sort();
  if (diff.stdout.length === 0 && added.length === 0) return { commit, changes: null };
  const hash = crypto.createHash('sha256').update(diff.stdout);
  for (const file of added) {
    hash.update(`\0${file}\0`);
    try {
      hash.update(fs.readFileSync(path.join(root, file)));
    } catch {
      // Gone since it was listed: its name alone counts.
    }
  }
  return { commit, changes: hash.digest('hex').slice(0, 16) };
}

/**
 * What a build depends on: the settings (the password only as a digest), the
 * sources (`sourceState`) and whether it carries the browser tests' hooks.
 */
function buildIdentity(env, sources = {}) {
  const { SERVICE_PASSWORD, ...settings } = readSettings(env);
  const passwordDigest = crypto.createHash('sha256').update(`ledrune-build\0${SERVICE_PASSWORD}`).digest('hex').slice(0, 16);
  return {
    settings,
    passwordDigest,
    commit: sources.commit ?? null,
    changes: sources.changes ?? null,
    browserTests: isBrowserTestBuild(env),
  };
}

/** A build for the browser tests carries their hooks (see metro.config.js); no other build does. */
function isBrowserTestBuild(env) {
  return env.LEDRUNE_BROWSER_TESTS === '1';
}

function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(stampPath(outDir), 'utf8'));
  } catch {
    return undefined;
  }
}

function writeStamp(outDir, identity, builtAt = new Date()) {
  fs.writeFileSync(stampPath(outDir), `${JSON.stringify({ ...identity, builtAt: builtAt.toISOString() }, null, 2)}\n`);
}

/** Why the build in `outDir` cannot serve `identity`, or undefined when it can. */
function staleReason(outDir, identity) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return `there is no web build in ${outDir}`;
  const stamp = readStamp(outDir);
  if (!stamp || typeof stamp.settings !== 'object' || stamp.settings === null) return 'the web build has no stamp of its settings';
  const changed = Object.keys(identity.settings).filter((key) => stamp.settings[key] !== identity.settings[key]);
  if (stamp.passwordDigest !== identity.passwordDigest) changed.push('SERVICE_PASSWORD');
  if (changed.length > 0) return `the web build was made with other settings (${changed.join(', ')})`;
  if (stamp.commit !== identity.commit) return `the web build was made from other sources (commit ${stamp.commit ?? 'unknown'})`;
  if ((stamp.changes ?? null) !== identity.changes) {
    return identity.changes === null
      ? 'the web build was made from uncommitted changes that are gone'
      : 'the web build was made from other sources (uncommitted changes)';
  }
  if ((stamp.browserTests ?? false) !== identity.browserTests) {
    return identity.browserTests ? 'the web build has no browser-test hooks' : 'the web build carries the browser tests\' hooks';
  }
  return undefined;
}

module.exports = { stampPath, sourceState, buildIdentity, isBrowserTestBuild, readStamp, writeStamp, staleReason };
