// The stamp of a web build. The app's settings are baked into the build, so a
// build is only good for the settings it was made with: each build writes a
// stamp beside its folder (`dist.build.json` for `dist/`) naming those
// settings, and a build whose stamp does not match is made again. The service
// password is never written, only a digest of it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { readSettings } = require('../config/settings.js');

/** Where the stamp of a build folder lives: beside it, so that the service never serves it. */
function stampPath(outDir) {
  return `${path.resolve(outDir).replace(/[\\/]+$/, '')}.build.json`;
}

/** What a build depends on: the settings (the password only as a digest) and the sources' commit. */
function buildIdentity(env, commit) {
  const { SERVICE_PASSWORD, ...settings } = readSettings(env);
  const passwordDigest = crypto.createHash('sha256').update(`ledrune-build\0${SERVICE_PASSWORD}`).digest('hex').slice(0, 16);
  return { settings, passwordDigest, commit: commit ?? null };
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
  return undefined;
}

module.exports = { stampPath, buildIdentity, readStamp, writeStamp, staleReason };
