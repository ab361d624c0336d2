// The app's icons as vector paths, taken from the icon font that
// @expo/vector-icons ships (Material Design Icons). Drawn as paths, an icon
// needs neither the font file (1.3 MB) nor its 185 kB name table at start-up.
// `node scripts/iconPaths.js` writes the tables below (`--print` prints them
// instead); a test checks the files are what the font gives, so an icon added
// here or a new font version shows up as a failing test until the files are
// written again.
const fs = require('node:fs');
const path = require('node:path');

const FONT_DIR = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
const FONT = path.join(FONT_DIR, 'Fonts', 'MaterialCommunityIcons.ttf');
const GLYPH_MAP = path.join(FONT_DIR, 'glyphmaps', 'MaterialCommunityIcons.json');
const ROOT = path.dirname(require.resolve('../package.json'));

// Two tables, so that each script carries the outlines it draws: the screens'
// icons come with the start-up script, the form fields' icons with the rows
// that draw them (a script the web build fetches only for forms that have such rows).
const TABLES = [
  {
    file: 'src/ui/iconPaths.ts',
    constant: 'ICON_PATHS',
    type: 'IconName',
    what: 'The screens\' icons',
    names: [
      'arrow-left',
      'arrow-right',
      'chevron-right',
      'email-outline',
      'email-plus',
      'home',
      'information-outline',
      'lock',
      'menu',
      'paperclip',
      'plus-circle-outline',
      'qrcode-scan',
      'refresh',
    ],
  },
  {
    file: 'src/ui/fieldIconPaths.ts',
    constant: 'FIELD_ICON_PATHS',
    type: 'FieldIconName',
    what: 'The icons the form fields draw',
    names: [
      'arrow-left',
      'arrow-right-circle-outline',
      'barcode-scan',
      'brush',
      'calendar-clock',
      'camera',
      'card-account-mail-outline',
      'check-circle-outline',
      'checkbox-blank-circle-outline',
      'checkbox-marked-circle',
      'checkbox-multiple-marked-outline',
      'chevron-down',
      'close-circle',
      'close-circle-outline',
      'delete',
      'format-list-checks',
      'image',
      'image-multiple',
      'magnify',
      'map-marker',
      'map-search',
      'pencil',
      'phone',
      'plus-circle-outline',
      'radiobox-blank',
      'radiobox-marked',
      'star',
      'star-half-full',
      'star-outline',
      'web',
    ],
  },
];

/** The icons' own grid: paths are drawn in a 24 × 24 box. */
const GRID = 24;

const round = (n) => String(Math.round(n * 100) / 100);

/** The glyph's outline in the 24 × 24 box, y downwards (the font's y runs upwards from the baseline). */
function glyphPath(font, codePoint) {
  const glyph = font.glyphForCodePoint(codePoint);
  if (!glyph || glyph.id === 0) throw new Error(`The icon font has no glyph for U+${codePoint.toString(16)}`);
  const scale = GRID / font.unitsPerEm;
  const x = (v) => round(v * scale);
  const y = (v) => round((font.ascent - v) * scale);
  const parts = [];
  for (const { command, args } of glyph.path.commands) {
    if (command === 'moveTo') parts.push(`M${x(args[0])} ${y(args[1])}`);
    else if (command === 'lineTo') parts.push(`L${x(args[0])} ${y(args[1])}`);
    else if (command === 'quadraticCurveTo') parts.push(`Q${x(args[0])} ${y(args[1])} ${x(args[2])} ${y(args[3])}`);
    else if (command === 'bezierCurveTo') parts.push(`C${x(args[0])} ${y(args[1])} ${x(args[2])} ${y(args[3])} ${x(args[4])} ${y(args[5])}`);
    else if (command === 'closePath') parts.push('Z');
    else throw new Error(`Unknown path command ${command}`);
  }
  return parts.join('');
}

/** The text of each table's module, by its file (relative to the project). */
function iconPathsSources() {
  const fontkit = require('fontkit');
  const font = fontkit.openSync(FONT);
  const glyphs = JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));
  const sources = {};
  for (const { file, constant, type, what, names } of TABLES) {
    const lines = names.map((name) => {
      if (!Object.hasOwn(glyphs, name)) throw new Error(`The icon font has no icon named ${name}`);
      return `  '${name}': '${glyphPath(font, glyphs[name])}',`;
    });
    sources[file] = `// Written by scripts/iconPaths.js from the Material Design Icons font: do not edit.
/** ${what}: each one's outline in a ${GRID} × ${GRID} box. */
export const ${constant} = {
${lines.join('\n')}
} as const;

export type ${type} = keyof typeof ${constant};
`;
  }
  return sources;
}

if (require.main === module) {
  const sources = iconPathsSources();
  if (process.argv.includes('--print')) process.stdout.write(JSON.stringify(sources));
  else {
    for (const [file, text] of Object.entries(sources)) {
      fs.writeFileSync(path.join(ROOT, file), text);
      console.log(`Wrote ${file}`);
    }
  }
}

module.exports = { GRID, ROOT, TABLES };
