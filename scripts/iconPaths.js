// The app's icons as vector paths, taken from the icon font that
// @expo/vector-icons ships (Material Design Icons). Drawn as paths, an icon
// needs neither the font file (1.3 MB) nor its 185 kB name table at start-up.
// `node scripts/iconPaths.js` writes src/ui/iconPaths.ts (`--print` prints it
// instead); a test checks the file is what the font gives, so an icon added
// here or a new font version shows up as a failing test until the file is
// written again.
const fs = require('node:fs');
const path = require('node:path');

const FONT_DIR = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
const FONT = path.join(FONT_DIR, 'Fonts', 'MaterialCommunityIcons.ttf');
const GLYPH_MAP = path.join(FONT_DIR, 'glyphmaps', 'MaterialCommunityIcons.json');
const TARGET = path.join(path.dirname(require.resolve('../package.json')), 'src', 'ui', 'iconPaths.ts');

/** Every icon the app draws. */
const NAMES = [
  'arrow-left',
  'arrow-right',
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
  'chevron-right',
  'close-circle',
  'close-circle-outline',
  'delete',
  'email-outline',
  'email-plus',
  'format-list-checks',
  'home',
  'image',
  'image-multiple',
  'information-outline',
  'lock',
  'magnify',
  'map-marker',
  'map-search',
  'menu',
  'paperclip',
  'pencil',
  'phone',
  'plus-circle-outline',
  'qrcode-scan',
  'radiobox-blank',
  'radiobox-marked',
  'refresh',
  'star',
  'star-half-full',
  'star-outline',
  'web',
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

/** The text of src/ui/iconPaths.ts. */
function iconPathsSource() {
  const fontkit = require('fontkit');
  const font = fontkit.openSync(FONT);
  const glyphs = JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));
  const lines = NAMES.map((name) => {
    if (!Object.hasOwn(glyphs, name)) throw new Error(`The icon font has no icon named ${name}`);
    return `  '${name}': '${glyphPath(font, glyphs[name])}',`;
  });
  return `// Written by scripts/iconPaths.js from the Material Design Icons font: do not edit.
/** Each icon's outline in a ${GRID} × ${GRID} box. */
export const ICON_PATHS = {
${lines.join('\n')}
} as const;

export type IconName = keyof typeof ICON_PATHS;

export const ICON_GRID = ${GRID};
`;
}

if (require.main === module) {
  if (process.argv.includes('--print')) process.stdout.write(iconPathsSource());
  else {
    fs.writeFileSync(TARGET, iconPathsSource());
    console.log(`Wrote ${path.relative(process.cwd(), TARGET)}`);
  }
}

module.exports = { NAMES, TARGET, iconPathsSource };
