// The script of the phone web view's report page, made from its typed sources
// (src/platform/pdfView/viewerPage.ts and the pageLayout.ts it uses): the page
// can load no modules, so both are turned into plain JavaScript and put one
// after the other, with their imports and exports taken out. Used by
// metro.config.js (the phone bundle), Jest and the browser tests, so that all
// of them run the same text.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const DIR = path.dirname(require.resolve('../src/platform/pdfView/viewerPage.ts'));
const SOURCES = ['pageLayout.ts', 'viewerPage.ts'];

function plainScript(file) {
  const { outputText, diagnostics } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    fileName: file,
    reportDiagnostics: true,
    // What the web views of the phones the app supports run (the page loads pdf.js's legacy build too).
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, removeComments: true },
  });
  if (diagnostics && diagnostics.length > 0) {
    throw new Error(`${file}: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n')}`);
  }
  const lines = outputText.split('\n');
  // Imports are of the other source (put in before it) or of types (gone already).
  const imports = lines.filter((line) => /^import\s/.test(line));
  for (const line of imports) {
    if (!/from '\.\/pageLayout';$/.test(line)) throw new Error(`${file}: the page can only use pageLayout.ts, not ${line}`);
  }
  return lines
    .filter((line) => !/^import\s/.test(line) && !/^export\s*\{\s*\};?$/.test(line))
    .map((line) => line.replace(/^export (?=(async )?function |const |let |class )/, ''))
    .join('\n');
}

/** The page's script: the sources, then the start with the values the page defines before it. */
function viewerPageScript() {
  return `${SOURCES.map((name) => plainScript(path.join(DIR, name))).join('\n')}
await runReportViewer({ pdfjsText: PDFJS, workerText: PDFJS_WORKER, reportBase64: REPORT, maxPixels: MAX_PIXELS, aheadScreens: AHEAD, gap: GAP });
`;
}

module.exports = { viewerPageScript, VIEWER_PAGE_SOURCES: SOURCES.map((name) => path.join(DIR, name)) };
