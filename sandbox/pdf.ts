// PDF report of one stored submission: the form's name, when it was
// submitted, and every answered field with its value; uploaded pictures are
// embedded where a field's value names one.
import fs from 'node:fs';
import nodeModule from 'node:module';
import path from 'node:path';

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
 * letters and prints anything else (Greek, Cyrillic, many symbols) as wrong
 * characters, so the report embeds Liberation Sans, which the PDF reader
 * package already ships; Helvetica remains only when those files are missing.
 */
const FONTS = { Regular: 'Helvetica', Bold: 'Helvetica-Bold', Italic: 'Helvetica-Oblique' };
const TTF_FILES = { Regular: 'LiberationSans-Regular.ttf', Bold: 'LiberationSans-Bold.ttf', Italic: 'LiberationSans-Italic.ttf' };

type FontStyle = keyof typeof FONTS;

/** The embedded fonts' bytes, read once on the first report; undefined when the files are missing. */
let fontData: Record<FontStyle, Buffer> | null | undefined;

function embeddedFonts(): Record<FontStyle, Buffer> | undefined {
  if (fontData === undefined) {
    try {
      const dir = path.join(path.dirname(localRequire.resolve('pdfjs-dist/package.json')), 'standard_fonts');
      fontData = Object.fromEntries(
        Object.entries(TTF_FILES).map(([style, file]) => [style, fs.readFileSync(path.join(dir, file))]),
      ) as Record<FontStyle, Buffer>;
    } catch {
      fontData = null;
    }
  }
  return fontData ?? undefined;
}

function registerFonts(doc: PDFKit.PDFDocument): void {
  const fonts = embeddedFonts();
  for (const style of Object.keys(FONTS) as FontStyle[]) {
    doc.registerFont(style, fonts ? fonts[style] : FONTS[style]);
  }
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
  doc.font('Bold').fontSize(10).text(breakRuns(caption || '(no caption)'), 50 + indent, undefined, { continued: false });
  doc.font('Regular').fontSize(11).text(breakRuns(text || '-'), 50 + indent + 10);
  doc.moveDown(0.4);
}

function picture(w: Writer, caption: string, ref: unknown, indent: number): void {
  if (!takeAnswer(w)) return;
  const { doc } = w;
  doc.font('Bold').fontSize(10).text(breakRuns(caption || '(no caption)'), 50 + indent);
  const refs = Array.isArray(ref) ? ref : [ref];
  for (const [i, r] of refs.entries()) {
    if (i > 0 && !takeAnswer(w)) {
      w.omitted += refs.length - i - 1;
      break;
    }
    const name = typeof r === 'string' ? r : isObject(r) && typeof r.src === 'string' ? r.src : undefined;
    const upload = name ? w.getUpload(name) : undefined;
    if (!upload) {
      doc.font('Regular').fontSize(11).text(breakRuns(`Picture ${name ?? JSON.stringify(r)} (not stored on the service)`), 60 + indent);
      continue;
    }
    // Read as at upload before anything decodes it: pictures stored before that check, too.
    // (One sent without its bytes is left out for the cap on pictures, below.)
    const readable = upload.data.length === 0 ? { ok: true as const } : inspectPicture(upload.data, PNG_PIXEL_LIMIT);
    if (!readable.ok) {
      const why = readable.reason === 'pixels' ? 'too many pixels to embed' : 'not a picture that can be read';
      doc.font('Regular').fontSize(11).text(`Picture ${name} (${why})`, 60 + indent);
      continue;
    }
    const image = openPicture(w, name as string, upload);
    if (image === 'over') {
      doc.font('Regular').fontSize(11).text(`Picture ${name} (not embedded: a report holds at most ${MAX_REPORT_PICTURES} pictures)`, 60 + indent);
      continue;
    }
    try {
      if (!image) throw new Error('not embeddable');
      if (doc.y > doc.page.height - 220) doc.addPage();
      (doc as unknown as ImageOpener).image(image, 60 + indent, doc.y + 4, { fit: [220, 160] });
      doc.y += 170;
      doc.font('Regular').fontSize(8).text(name as string, 60 + indent);
    } catch {
      // Only PNG and JPEG can be embedded; name anything else instead.
      doc.font('Regular').fontSize(11).text(`Picture ${name} (${upload.content_type}, cannot be embedded)`, 60 + indent);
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
      if (caption) w.doc.font('Bold').fontSize(12).text(breakRuns(caption), 50 + indent).moveDown(0.3);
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
      w.doc.font('Bold').fontSize(11).text(breakRuns(caption), 50 + indent).moveDown(0.2);
      value.forEach((entry, i) => {
        if (key === 'RepeatGroup') w.doc.font('Italic').fontSize(10).text(`Entry ${i + 1}`, 60 + indent);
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
  const w: Writer = { doc, getUpload, images: new Map(), answers: 0, omitted: 0 };
  registerFonts(doc);

  doc.font('Bold').fontSize(18).text(breakRuns(title));
  doc.font('Regular').fontSize(10).fillColor('#444444');
  doc.text(`Submitted: ${formatTime(new Date(submission.created_at))}`);
  doc.text(`Record: ${submission.record_id}`);
  if (form) doc.text(`Form: ${form.summary.app_id}, version ${form.summary.app_version}`);
  doc.fillColor('#000000').moveDown(1);

  const defs = form?.definition.app_json.app_data[0]?.sec_data ?? [];
  const used = fields(w, defs, values, 0);
  leftovers(w, values, used, 0);
  if (w.omitted > 0) {
    doc.moveDown(0.5).font('Italic').fontSize(10).text(`${w.omitted} more answers are not shown: a report lists at most ${MAX_REPORT_ANSWERS}.`, 50);
  }
  if (Object.keys(values).length === 0) doc.font('Italic').text('No field was answered.');
  doc.end();
  return done;
}
