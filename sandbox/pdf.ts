// PDF report of one stored submission: the form's name, when it was
// submitted, and every answered field with its value; uploaded pictures are
// embedded where a field's value names one.
import fs from 'node:fs';
import nodeModule from 'node:module';

import type { FormFieldDef, FormFile } from './forms';
import type { SubmissionRow, UploadRow } from './store';
import { isObject } from './json';
import { MAX_PICTURE_PIXELS, inspectPicture, sniff } from './pictures';

// pdfkit pulls in ES-module-only dependencies, which Node's own loader can
// require but a test runner's CommonJS registry cannot; so take Node's loader
// straight from the runtime when it offers it.
const realModule = (process.getBuiltinModule?.('node:module') as typeof nodeModule | undefined) ?? nodeModule;
const localRequire = realModule.createRequire(__filename);
const PDFDocument = localRequire('pdfkit') as typeof import('pdfkit');

/**
 * Fonts of the report. PDF's built-in Helvetica only encodes Western European
 * letters and prints anything else (Greek, Cyrillic, many symbols, CJK) as
 * wrong characters, so the report embeds fonts from two font packages:
 * DejaVu Sans (Latin, Greek, Cyrillic, arrows, check marks and most other
 * symbols) and, for what DejaVu lacks, Noto Sans SC (Chinese, Japanese kanji
 * and kana, Korean hangul). Each text is written in runs, every character in
 * the first of the two that has it. Helvetica remains only when the files are
 * missing.
 */
const BUILT_IN = { Regular: 'Helvetica', Bold: 'Helvetica-Bold', Italic: 'Helvetica-Oblique' };
const FONT_FILES: Record<FontStyle, { primary: string; fallback: string }> = {
  Regular: { primary: 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf', fallback: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf' },
  Bold: { primary: 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf', fallback: '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf' },
  // The CJK font has no slanted cut; its upright letters stand in.
  Italic: { primary: 'dejavu-fonts-ttf/ttf/DejaVuSans-Oblique.ttf', fallback: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf' },
};

type FontStyle = 'Regular' | 'Bold' | 'Italic';
const STYLES: FontStyle[] = ['Regular', 'Bold', 'Italic'];
const fallbackName = (style: FontStyle) => `${style}-CJK`;

/** The embedded fonts' bytes, read once on the first report; null when the files are missing. */
let fontData: Record<FontStyle, { primary: Buffer; fallback: Buffer }> | null | undefined;

function embeddedFonts(): Record<FontStyle, { primary: Buffer; fallback: Buffer }> | undefined {
  if (fontData === undefined) {
    try {
      // Package files are found through the module resolver: each package's own folder, never a path from outside.
      const read = (file: string) => fs.readFileSync(localRequire.resolve(file));
      fontData = Object.fromEntries(STYLES.map((style) => [style, { primary: read(FONT_FILES[style].primary), fallback: read(FONT_FILES[style].fallback) }])) as Record<
        FontStyle,
        { primary: Buffer; fallback: Buffer }
      >;
    } catch {
      fontData = null;
    }
  }
  return fontData ?? undefined;
}

/** The writer's font objects, which its type declarations leave out: the glyph table of the current font. */
interface FontHolder {
  _font?: { font?: { hasGlyphForCodePoint?(codePoint: number): boolean } };
}

/** Which characters a registered font draws; undefined for a built-in font (no glyph table to ask). */
type Coverage = ((codePoint: number) => boolean) | undefined;

function registerFonts(doc: PDFKit.PDFDocument): Record<FontStyle, { primary: Coverage; fallback: Coverage }> {
  const fonts = embeddedFonts();
  const coverage = {} as Record<FontStyle, { primary: Coverage; fallback: Coverage }>;
  const glyphsOf = (name: string): Coverage => {
    const font = (doc.font(name) as unknown as FontHolder)._font?.font;
    return font?.hasGlyphForCodePoint ? (cp) => font.hasGlyphForCodePoint!(cp) : undefined;
  };
  for (const style of STYLES) {
    if (fonts) {
      doc.registerFont(style, fonts[style].primary);
      doc.registerFont(fallbackName(style), fonts[style].fallback);
      coverage[style] = { primary: glyphsOf(style), fallback: glyphsOf(fallbackName(style)) };
    } else {
      doc.registerFont(style, BUILT_IN[style]);
      coverage[style] = { primary: undefined, fallback: undefined };
    }
  }
  return coverage;
}

/** One piece of a text written in one font. */
export interface FontRun {
  text: string;
  fallback: boolean;
}

/**
 * Splits a text into runs by font: a character goes to the fallback font only
 * when the primary lacks it and the fallback has it. White space and line
 * breaks stay with the run they stand in.
 */
export function fontRuns(text: string, primary: Coverage, fallback: Coverage): FontRun[] {
  if (!primary || !fallback) return text === '' ? [] : [{ text, fallback: false }];
  const runs: FontRun[] = [];
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    const last = runs.at(-1);
    const useFallback = /\s/.test(char) ? (last?.fallback ?? false) : !primary(cp) && fallback(cp);
    if (last && last.fallback === useFallback) last.text += char;
    else runs.push({ text: char, fallback: useFallback });
  }
  return runs;
}

type Values = Record<string, unknown>;

const IMAGE_TYPES = new Set(['Camera', 'Signature', 'Sketch', 'MultiImagePicker']);
const DISPLAY_ONLY = new Set(['Image', 'Paragraph', 'LineBreak', 'Hyperlink', 'Phone', 'Timestamp']);
const CONTAINERS = new Set(['Group', 'RepeatGroup', 'ReportEmail']);

/** Caption text of a field: its label without HTML markup. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/** Readable text of an answer that is not a picture. */
export function describeValue(key: string | undefined, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (typeof value === 'string') {
    if (key === 'Geolocation') {
      const [position, stamp] = value.split('#');
      const when = stamp && /^\d+$/.test(stamp) ? ` (captured ${formatTime(new Date(Number(stamp)))})` : '';
      return position.replace(',', ', ') + when;
    }
    return value;
  }
  if (typeof value === 'number') return key === 'Rating' ? `${value} of 5 stars` : String(value);
  if (Array.isArray(value)) return value.map((v) => describeValue(key, v)).filter(Boolean).join(', ');
  if (isObject(value)) {
    for (const member of ['name', 'text', 'option', 'value', 'key']) {
      const v = value[member];
      if (typeof v === 'string' || typeof v === 'number') return String(v);
    }
  }
  return JSON.stringify(value);
}

export function formatTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())} UTC`;
}

/** Longest run of characters without white space handed to the layout in one piece. */
export const LONGEST_RUN = 60;

/**
 * Breaks runs of characters without white space into lines of at most
 * LONGEST_RUN characters. The layout splits an over-wide word letter by
 * letter at a cost that grows with the square of its length, so one long
 * unbroken answer could stall or exhaust the service; the printed result
 * is the same word broken over lines.
 */
export function breakRuns(text: string): string {
  return text.replace(new RegExp(`\\S{${LONGEST_RUN + 1},}`, 'gu'), (run) => {
    const chars = Array.from(run);
    const lines: string[] = [];
    for (let i = 0; i < chars.length; i += LONGEST_RUN) lines.push(chars.slice(i, i + LONGEST_RUN).join(''));
    return lines.join('\n');
  });
}

/** Most pixels of a picture the report embeds: the cap every upload is held to. */
export const PNG_PIXEL_LIMIT = MAX_PICTURE_PIXELS;

/**
 * Whether a picture is a PNG whose header claims more pixels than the limit.
 * Embedding decodes such pictures in full, so a small, highly compressed file
 * of huge dimensions would take gigabytes; those are named, not embedded.
 */
export function isOversizedPng(data: Buffer): boolean {
  const read = inspectPicture(data, PNG_PIXEL_LIMIT);
  return sniff(data) === 'png' && !read.ok && read.reason === 'pixels';
}

/** Most pictures one report embeds; further references are named only. */
export const MAX_REPORT_PICTURES = 30;
/** Most answers (lines and picture references) one report lists; the rest are counted at the end. */
export const MAX_REPORT_ANSWERS = 2000;

/** A picture opened by the PDF writer; drawn again, it is embedded (and decoded) only the first time. */
interface OpenedImage {
  width: number;
  height: number;
}

/** The writer's own image cache entry points, which its type declarations leave out. */
interface ImageOpener {
  openImage(src: Buffer): OpenedImage;
  image(src: OpenedImage, x?: number, y?: number, options?: PDFKit.Mixins.ImageOption): unknown;
}

interface Writer {
  doc: PDFKit.PDFDocument;
  getUpload: (name: string) => UploadRow | undefined;
  /** Pictures opened (decoded) so far, by name; null when a picture cannot be embedded. */
  images: Map<string, OpenedImage | null>;
  /** Answers listed so far, and those left out once MAX_REPORT_ANSWERS was reached. */
  answers: number;
  omitted: number;
  /** Which characters each style's fonts draw. */
  coverage: Record<FontStyle, { primary: Coverage; fallback: Coverage }>;
}

/**
 * Writes a text at the current line (at `x` when given) in the style's fonts:
 * runs of characters the primary font lacks go out in the fallback font, as
 * one flowing text.
 */
function say(w: Writer, style: FontStyle, size: number, text: string, x?: number): void {
  const { doc } = w;
  const { primary, fallback } = w.coverage[style];
  const runs = fontRuns(text, primary, fallback);
  if (runs.length <= 1) {
    doc.font(runs[0]?.fallback ? fallbackName(style) : style).fontSize(size).text(text, x, undefined);
    return;
  }
  runs.forEach((run, i) => {
    doc.font(run.fallback ? fallbackName(style) : style).fontSize(size);
    const continued = i < runs.length - 1;
    if (i === 0) doc.text(run.text, x, undefined, { continued });
    else doc.text(run.text, { continued });
  });
}

/** Counts one answer; false when the report has listed all it may. */
function takeAnswer(w: Writer): boolean {
  if (w.answers >= MAX_REPORT_ANSWERS) {
    w.omitted += 1;
    return false;
  }
  w.answers += 1;
  return true;
}

/**
 * The picture of an upload, decoded once per report however often the
 * submission names it; null when it cannot be embedded or the report already
 * holds MAX_REPORT_PICTURES others.
 */
function openPicture(w: Writer, name: string, upload: UploadRow): OpenedImage | null | 'over' {
  const known = w.images.get(name);
  if (known !== undefined) return known;
  // A stored picture sent without its bytes is one the service left out for the cap.
  if (w.images.size >= MAX_REPORT_PICTURES || upload.data.length === 0) return 'over';
  let image: OpenedImage | null;
  try {
    image = (w.doc as unknown as ImageOpener).openImage(upload.data);
  } catch {
    image = null;
  }
  w.images.set(name, image);
  return image;
}

function line(w: Writer, caption: string, text: string, indent: number): void {
  if (!takeAnswer(w)) return;
  const { doc } = w;
  say(w, 'Bold', 10, breakRuns(caption || '(no caption)'), 50 + indent);
  say(w, 'Regular', 11, breakRuns(text || '-'), 50 + indent + 10);
  doc.moveDown(0.4);
}

/** Height a picture takes below its caption: the picture with its gap, and the name under it. */
export const PICTURE_BLOCK = 170 + 12;

const referenceName = (r: unknown): string | undefined => (typeof r === 'string' ? r : isObject(r) && typeof r.src === 'string' ? r.src : undefined);

/** Whether stored bytes may be decoded: read as at upload; bytes left out for the cap count as readable here. */
const pictureReadable = (data: Buffer) => (data.length === 0 ? { ok: true as const } : inspectPicture(data, PNG_PIXEL_LIMIT));

/** Whether a reference is drawn as a picture (not only named): stored, small enough, embeddable, within the cap. */
function drawsPicture(w: Writer, r: unknown): boolean {
  const name = referenceName(r);
  const upload = name ? w.getUpload(name) : undefined;
  if (!name || !upload || !pictureReadable(upload.data).ok) return false;
  const image = openPicture(w, name, upload);
  return image !== null && image !== 'over';
}

/** Room left on the page below the current line. */
const roomLeft = (doc: PDFKit.PDFDocument) => doc.page.height - doc.page.margins.bottom - doc.y;

function picture(w: Writer, caption: string, ref: unknown, indent: number): void {
  if (!takeAnswer(w)) return;
  const { doc } = w;
  const refs = Array.isArray(ref) ? ref : [ref];
  const captionText = breakRuns(caption || '(no caption)');
  // A caption never stays alone at the foot of a page while its picture starts the next one.
  if (refs.length > 0 && drawsPicture(w, refs[0])) {
    const captionHeight = doc.font('Bold').fontSize(10).heightOfString(captionText, { width: doc.page.width - doc.page.margins.right - (50 + indent) });
    if (roomLeft(doc) < captionHeight + PICTURE_BLOCK) doc.addPage();
  }
  say(w, 'Bold', 10, captionText, 50 + indent);
  for (const [i, r] of refs.entries()) {
    if (i > 0 && !takeAnswer(w)) {
      w.omitted += refs.length - i - 1;
      break;
    }
    const name = referenceName(r);
    const upload = name ? w.getUpload(name) : undefined;
    if (!upload) {
      say(w, 'Regular', 11, breakRuns(`Picture ${name ?? JSON.stringify(r)} (not stored on the service)`), 60 + indent);
      continue;
    }
    // Read as at upload before anything decodes it: pictures stored before that check, too.
    // (One sent without its bytes is left out for the cap on pictures, below.)
    const readable = pictureReadable(upload.data);
    if (!readable.ok) {
      const why = readable.reason === 'pixels' ? 'too many pixels to embed' : 'not a picture that can be read';
      say(w, 'Regular', 11, `Picture ${name} (${why})`, 60 + indent);
      continue;
    }
    const image = openPicture(w, name as string, upload);
    if (image === 'over') {
      say(w, 'Regular', 11, `Picture ${name} (not embedded: a report holds at most ${MAX_REPORT_PICTURES} pictures)`, 60 + indent);
      continue;
    }
    try {
      if (!image) throw new Error('not embeddable');
      if (roomLeft(doc) < PICTURE_BLOCK) doc.addPage();
      (doc as unknown as ImageOpener).image(image, 60 + indent, doc.y + 4, { fit: [220, 160] });
      doc.y += 170;
      say(w, 'Regular', 8, name as string, 60 + indent);
    } catch {
      // Only PNG and JPEG can be embedded; name anything else instead.
      say(w, 'Regular', 11, `Picture ${name} (${upload.content_type}, cannot be embedded)`, 60 + indent);
    }
  }
  doc.moveDown(0.4);
}

/** Writes the answers of one list of fields; returns the value names it used. */
function fields(w: Writer, defs: FormFieldDef[], values: Values, indent: number): Set<string> {
  const used = new Set<string>();
  for (const def of defs) {
    const key = def.key;
    const caption = plainText(def.label) || plainText(def.labelText) || def.field_name || '';
    if (w.answers >= MAX_REPORT_ANSWERS) {
      w.omitted += 1;
      continue;
    }
    if (key === 'Label') {
      if (caption) {
        say(w, 'Bold', 12, breakRuns(caption), 50 + indent);
        w.doc.moveDown(0.3);
      }
      continue;
    }
    if (!key || DISPLAY_ONLY.has(key)) continue;
    if (key === 'Dropdown_V1' && def.with_datatset_type === true) {
      const levels = [...(def.options ?? [])].sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0));
      for (const level of levels) {
        const levelKey = String(level.key);
        if (!Object.hasOwn(values, levelKey)) continue;
        used.add(levelKey);
        line(w, plainText(level.text) || levelKey, describeValue(key, values[levelKey]), indent);
      }
      continue;
    }
    const name = def.field_name;
    if (!name || !Object.hasOwn(values, name)) continue;
    used.add(name);
    const value = values[name];
    if (CONTAINERS.has(key) && Array.isArray(value)) {
      say(w, 'Bold', 11, breakRuns(caption), 50 + indent);
      w.doc.moveDown(0.2);
      value.forEach((entry, i) => {
        if (key === 'RepeatGroup') say(w, 'Italic', 10, `Entry ${i + 1}`, 60 + indent);
        const entryValues = isObject(entry) ? entry : {};
        const inner = fields(w, def.group ?? [], entryValues, indent + 15);
        leftovers(w, entryValues, inner, indent + 15);
      });
      w.doc.moveDown(0.4);
      continue;
    }
    if (IMAGE_TYPES.has(key)) picture(w, caption, value, indent);
    else line(w, caption, describeValue(key, value), indent);
  }
  return used;
}

/** Answers the definition does not name still belong in the report. */
function leftovers(w: Writer, values: Values, used: Set<string>, indent: number): void {
  for (const [name, value] of Object.entries(values)) {
    if (used.has(name)) continue;
    if (typeof value === 'string' && w.getUpload(value)) picture(w, name, value, indent);
    else line(w, name, describeValue(undefined, value), indent);
  }
}

export function renderReport(
  submission: SubmissionRow,
  form: FormFile | undefined,
  getUpload: (name: string) => UploadRow | undefined,
): Promise<Buffer> {
  const payload = isObject(submission.payload) ? submission.payload : {};
  const section = Array.isArray(payload.app_data) && isObject(payload.app_data[0]) ? payload.app_data[0] : {};
  const values: Values = isObject(section.sec_data) ? section.sec_data : {};
  const title = form?.summary.app_name ?? (typeof payload.app_name === 'string' ? payload.app_name : submission.app_id);

  const doc = new PDFDocument({ size: 'A4', margin: 50, info: { Title: `${title} - ${submission.record_id}` } });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const w: Writer = { doc, getUpload, images: new Map(), answers: 0, omitted: 0, coverage: registerFonts(doc) };

  say(w, 'Bold', 18, breakRuns(title));
  doc.fillColor('#444444');
  say(w, 'Regular', 10, `Submitted: ${formatTime(new Date(submission.created_at))}`);
  say(w, 'Regular', 10, `Record: ${submission.record_id}`);
  if (form) say(w, 'Regular', 10, `Form: ${form.summary.app_id}, version ${form.summary.app_version}`);
  doc.fillColor('#000000').moveDown(1);

  const defs = form?.definition.app_json.app_data[0]?.sec_data ?? [];
  const used = fields(w, defs, values, 0);
  leftovers(w, values, used, 0);
  if (w.omitted > 0) {
    doc.moveDown(0.5).font('Italic').fontSize(10).text(`${w.omitted} more answers are not shown: a report lists at most ${MAX_REPORT_ANSWERS}.`, 50);
  }
  if (Object.keys(values).length === 0) say(w, 'Italic', 10, 'No field was answered.');
  doc.end();
  return done;
}
