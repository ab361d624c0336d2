/*
 * Guards the form catalogue from two sides. The first group loads the real forms and seed once and
 * checks that they agree with each other and still cover the field types, cascades and media the
 * app has to be tried with. The second group writes a temporary folder of one good form and
 * several damaged copies, then checks which files the loader keeps, skips or warns about, both
 * directly and through a started server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONTAINER_MEMBERS, FIELD_TYPES, loadForms, type FormFieldDef } from './forms';
import { getPicture } from './images';
import { loadSeed } from './seed';
import { startTestSandbox } from './testing/helpers';

/**
 * Loaded once and shared by the tests of the first group, so a test must not change these objects.
 */
const shipped = loadForms(path.join(__dirname, 'forms'));
const seed = loadSeed(path.join(__dirname, 'seed'));

/**
 * Lists a container directly before its members, so checks on pictures and data sets reach fields
 * inside groups too.
 */
function allFields(fields: FormFieldDef[]): FormFieldDef[] {
  return fields.flatMap((f) => [f, ...allFields(f.group ?? [])]);
}

describe('shipped forms and seed', () => {
  it('load without problems or warnings', () => {
    expect(shipped.problems).toEqual([]);
    expect(shipped.warnings).toEqual([]);
    expect(seed.problems).toEqual([]);
    // The map keeps the order in which files were loaded; sorting the ids makes the check
    // independent of the file names.
    expect([...shipped.forms.keys()].sort()).toEqual(['DELIVERY_CHECK', 'FIELD_CATALOGUE', 'INCIDENT_REPORT', 'LINE_AUDIT', 'LINE_WALK', 'MEDIA_CHECK', 'QUALITY_INSPECTION', 'SHIFT_HANDOVER']);
  });

  it('hold every field type in the catalogue form, and every member type each container shows', () => {
    const fields = shipped.forms.get('FIELD_CATALOGUE')!.definition.app_json.app_data[0].sec_data;
    // Comparing sets fails on a missing type as well as on an extra one, while repeated fields of
    // one type are fine.
    expect(new Set(fields.map((f) => f.key))).toEqual(new Set(FIELD_TYPES));
    for (const [container, members] of Object.entries(CONTAINER_MEMBERS)) {
      const holder = fields.find((f) => f.key === container)!;
      // The container name sits in both pairs only so that a failure tells which container is
      // wrong.
      expect([container, new Set(holder.group!.map((m) => m.key))]).toEqual([container, new Set(members)]);
    }
  });

  it('hold a form of every field type that needs no container, camera, pad, scanner or look-up', () => {
    const keys = shipped.forms.get('LINE_AUDIT')!.definition.app_json.app_data[0].sec_data.map((f) => f.key);
    const basic = ['Image', 'Label', 'Paragraph', 'LineBreak', 'TextInput', 'TextArea', 'NumberInput', 'Switch', 'RadioButtons', 'Dropdown', 'Dropdown_V1', 'Checkboxes', 'DatePicker', 'Timestamp', 'Hyperlink', 'Phone', 'Rating'];
    expect(new Set(keys)).toEqual(new Set(basic));
  });

  it('name every e-mail member of a container so that the e-mail rule applies to it', () => {
    // Collects the offenders instead of failing at the first, so one run names them all with their
    // form id.
    const unnamed: string[] = [];
    for (const [id, form] of shipped.forms) {
      for (const container of form.definition.app_json.app_data[0].sec_data) {
        // One level down is enough, because the loader rejects a container inside a container.
        for (const member of container.group ?? []) {
          // Containers recognise an e-mail member by this part of its name only.
          if (member.key === 'EmailInput' && !String(member.field_name).includes('email_input')) unnamed.push(`${id} ${String(member.field_name)}`);
        }
      }
    }
    expect(unnamed).toEqual([]);
  });

  it('name only data sets, parents and pictures the service has', () => {
    for (const form of shipped.forms.values()) {
      expect(getPicture(form.summary.image_url)).toBeDefined();
      for (const field of allFields(form.definition.app_json.app_data[0].sec_data)) {
        if (field.key === 'Image') expect([field.src, getPicture(String(field.src))]).toEqual([field.src, expect.any(Buffer)]);
        if (field.key === 'Dropdown_V1' && field.with_datatset_type) {
          // Sorts a copy, since sort works in place and would otherwise reorder the options of the
          // shared form. The order member may be a text, hence the conversion to a number.
          const levels = [...field.options!].sort((a, b) => Number(a.order) - Number(b.order));
          // Each option stands for one level and its value names the data set behind it. With
          // three levels, the items of the second are checked against the first, and those of the
          // third against the second.
          levels.forEach((level, i) => {
            const ds = seed.datasets.get(String(level.value));
            expect([level.value, ds !== undefined]).toEqual([level.value, true]);
            // Each level's items hang below the items of the level above.
            if (i > 0) {
              const parents = new Set(seed.datasets.get(String(levels[i - 1].value))!.items.map((it) => it.value));
              expect(ds!.items.every((it) => parents.has(it.parent_id))).toBe(true);
            } else {
              expect(ds!.items.every((it) => it.parent_id === '')).toBe(true);
            }
          });
        }
      }
    }
  });

  it('have a line walk with cascades at the top, in a group and in a repeat group over a level of 5,000 items', () => {
    const walk = shipped.forms.get('LINE_WALK')!.definition.app_json.app_data[0].sec_data;
    expect(walk.map((f) => f.key)).toEqual(['Dropdown_V1', 'CodeScanner', 'Geolocation', 'Group', 'RepeatGroup']);
    for (const container of walk.filter((f) => f.group)) expect(container.group!.some((m) => m.with_datatset_type)).toBe(true);
    // All 5,000 items hang below this single parent, so choosing it makes the app handle the whole
    // list at once.
    const kitting = seed.datasets.get('DS_STATION')!.items.filter((it) => it.parent_id === 'L-E-KIT');
    expect(kitting).toHaveLength(5000);
  });

  it('have a three-level cascade and a repeat group in the delivery check, and photo, signature and sketch in the inspection', () => {
    const delivery = shipped.forms.get('DELIVERY_CHECK')!.definition.app_json.app_data[0].sec_data;
    expect(delivery.find((f) => f.with_datatset_type)!.options).toHaveLength(3);
    expect(delivery.some((f) => f.key === 'RepeatGroup')).toBe(true);
    const inspection = shipped.forms.get('QUALITY_INSPECTION')!.definition.app_json.app_data[0].sec_data.map((f) => f.key);
    expect(inspection).toEqual(expect.arrayContaining(['Camera', 'Signature', 'Sketch']));
  });

  it('have cameras of every image-quality code, a signature and a sketch in the media check, also per repeated entry', () => {
    const media = shipped.forms.get('MEDIA_CHECK')!.definition.app_json.app_data[0].sec_data;
    // A camera without a quality code becomes null, so the last entry of the expected list proves
    // that the form also has a camera with the setting left out.
    const codes = media.filter((f) => f.key === 'Camera').map((f) => f.img_qlt ?? null);
    expect(codes).toEqual(['L', 'M', 'H', 'O', 'OWO', null]);
    expect(media.map((f) => f.key)).toEqual(expect.arrayContaining(['Signature', 'Sketch', 'RepeatGroup']));
    const members = media.find((f) => f.key === 'RepeatGroup')!.group!.map((m) => m.key);
    expect(members).toEqual(expect.arrayContaining(['Camera', 'Signature', 'Sketch']));
  });
});

describe('loading a forms folder', () => {
  let dir: string;
  const good = JSON.parse(fs.readFileSync(path.join(__dirname, 'forms', 'shift-handover.json'), 'utf8'));
  // Each variant starts from a deep copy, so a change made for one file cannot leak into the good
  // form or into the next variant.
  const variant = (mutate: (f: any) => void) => {
    const copy = JSON.parse(JSON.stringify(good));
    mutate(copy);
    return JSON.stringify(copy);
  };

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-forms-'));
    // The letter prefixes fix the load order. a-good.json must come before e-duplicate.json, as
    // the first file with an id keeps it and the later one is skipped.
    const files: Record<string, string> = {
      'a-good.json': JSON.stringify(good),
      'b-not-json.json': '{ "summary": ',
      'c-no-summary.json': variant((f) => delete f.summary),
      'd-bad-id.json': variant((f) => {
        // Both ids change together, so the file breaks only the alphabet rule and not the rule
        // that the two must be equal.
        f.summary.app_id = '../escape';
        f.definition.app_json.app_id = '../escape';
      }),
      'e-duplicate.json': JSON.stringify(good),
      'f-nested.json': variant((f) => {
        f.summary.app_id = 'NESTED';
        f.definition.app_json.app_id = 'NESTED';
        f.definition.app_json.app_data[0].sec_data.push({ key: 'Group', field_name: 'g', group: [{ key: 'RepeatGroup', field_name: 'r', group: [] }] });
      }),
      'g-unknown-type.json': variant((f) => {
        // Needs an id of its own: this file is meant to load with a warning, and under the id of
        // the good form it would be skipped as a duplicate.
        f.summary.app_id = 'ODD_TYPE';
        f.definition.app_json.app_id = 'ODD_TYPE';
        f.definition.app_json.app_data[0].sec_data.push({ key: 'Hologram', field_name: 'h' });
      }),
      'h-no-sections.json': variant((f) => {
        f.summary.app_id = 'EMPTY';
        f.definition.app_json.app_id = 'EMPTY';
        f.definition.app_json.app_data = [];
      }),
      'notes.txt': 'not a form',
    };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('skips every unusable file with a message naming it, and keeps the rest', () => {
    const loaded = loadForms(dir);
    // An unknown field type is only a warning, so ODD_TYPE stays, in file-name order after the
    // good form.
    expect([...loaded.forms.keys()]).toEqual(['SHIFT_HANDOVER', 'ODD_TYPE']);
    // Every message about a file starts with its name and a colon, so the part before the first
    // colon is the file name.
    const skipped = loaded.problems.map((p) => p.split(':')[0]);
    expect(skipped).toEqual(['b-not-json.json', 'c-no-summary.json', 'd-bad-id.json', 'e-duplicate.json', 'f-nested.json', 'h-no-sections.json']);
    expect(loaded.problems.find((p) => p.startsWith('f-'))).toMatch(/do not nest/);
    // The nested form also draws a warning, for a RepeatGroup that a Group does not show, but the
    // warnings of a file with problems are dropped together with it.
    expect(loaded.warnings).toEqual([expect.stringMatching(/^g-unknown-type\.json: .*"Hologram"/)]);
  });

  it('lets the server start and serve the good forms', async () => {
    const lines: string[] = [];
    const sb = await startTestSandbox({ formsDir: dir, log: (l) => lines.push(l) });
    try {
      expect([...sb.context.forms.keys()]).toEqual(['SHIFT_HANDOVER', 'ODD_TYPE']);
      // Six skipped files and one warning make seven lines; notes.txt adds none, as it lacks the
      // .json ending.
      expect(lines.filter((l) => l.startsWith('[forms]'))).toHaveLength(7);
      expect((await fetch(`${sb.url}/publish/SHIFT_HANDOVER.png`)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await sb.close();
    }
  });

  it('reports a missing folder without failing', () => {
    const loaded = loadForms(path.join(dir, 'missing'));
    expect(loaded.forms.size).toBe(0);
    expect(loaded.problems).toEqual([expect.stringMatching(/cannot be read/)]);
  });
});
