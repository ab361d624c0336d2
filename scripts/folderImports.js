#!/usr/bin/env node
// Draws the imports between the folders of src/ from the TypeScript import
// graph and fails when two folders import each other (directly or through a
// circle of folders), so the layering in the README cannot quietly turn into
// a knot. Tests are left out: they may mount the whole app.
//
//   node scripts/folderImports.js            check, print every folder's arrows
//   node scripts/folderImports.js --files F  also print the file imports behind folder F's arrows
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const isTestFile = (file) => /\.(test|typecheck)\.tsx?$/.test(file) || file.split(path.sep).includes('reliability');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTestFile(full) ? [full] : [];
  });
}

/**
 * folder → folder → the "file → file" imports behind that arrow, for the
 * folders directly under `srcDir`, resolving imports as `tsconfig` does.
 */
function folderArrows(srcDir, tsconfig) {
  const folderOf = (file) => {
    const rel = path.relative(srcDir, file);
    return rel.startsWith('..') || !rel.includes(path.sep) ? undefined : rel.split(path.sep)[0];
  };
  const config = ts.getParsedCommandLineOfConfigFile(tsconfig, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  const host = ts.createCompilerHost(config.options);
  const arrows = new Map();
  for (const file of sourceFiles(srcDir)) {
    const from = folderOf(file);
    if (!from) continue;
    if (!arrows.has(from)) arrows.set(from, new Map());
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const resolved = ts.resolveModuleName(fileName, file, config.options, host).resolvedModule;
      const target = resolved ? folderOf(resolved.resolvedFileName) : undefined;
      if (!target || target === from) continue;
      const lines = arrows.get(from).get(target) ?? [];
      lines.push(`${path.relative(srcDir, file)} → ${path.relative(srcDir, resolved.resolvedFileName)}`);
      arrows.get(from).set(target, lines);
    }
  }
  return arrows;
}

/** The folders that reach themselves again by following the arrows, sorted. */
function foldersInCircles(arrows) {
  const reaches = (start) => {
    const seen = new Set();
    const stack = [...(arrows.get(start)?.keys() ?? [])];
    while (stack.length > 0) {
      const next = stack.pop();
      if (seen.has(next)) continue;
      seen.add(next);
      stack.push(...(arrows.get(next)?.keys() ?? []));
    }
    return seen;
  };
  return [...arrows.keys()].filter((folder) => reaches(folder).has(folder)).sort();
}

/** Pairs of folders with arrows both ways, each pair once. */
function twoWayPairs(arrows) {
  const pairs = [];
  for (const [a, targets] of arrows) {
    for (const b of targets.keys()) if (a < b && arrows.get(b)?.has(a)) pairs.push([a, b]);
  }
  return pairs.sort();
}

function main() {
  const root = path.resolve(path.dirname(require.main.filename), '..');
  const at = process.argv.indexOf('--files');
  const showFilesOf = at >= 0 ? process.argv[at + 1] : undefined;
  const arrows = folderArrows(path.join(root, 'src'), path.join(root, 'tsconfig.json'));
  const folders = [...arrows.keys()].sort();
  for (const folder of folders) {
    const targets = [...arrows.get(folder).keys()].sort();
    console.log(`${folder.padEnd(11)} → ${targets.join(', ') || '(nothing)'}`);
    if (folder === showFilesOf) for (const t of targets) for (const line of arrows.get(folder).get(t)) console.log(`    ${line}`);
  }
  const circles = foldersInCircles(arrows);
  if (circles.length > 0) {
    for (const [a, b] of twoWayPairs(arrows)) {
      console.error(`\n${a} ⇄ ${b}:`);
      for (const line of [...arrows.get(a).get(b), ...arrows.get(b).get(a)]) console.error(`    ${line}`);
    }
    console.error(`\nFolders of src/ that import each other (directly or in a circle): ${circles.join(', ')}`);
    process.exitCode = 1;
    return;
  }
  console.log(`\nNo two-way import between the ${folders.length} folders of src/.`);
}

if (require.main === module) main();

module.exports = { folderArrows, foldersInCircles, twoWayPairs };
