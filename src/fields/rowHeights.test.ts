import type { FormField } from '../form/formField';
import { RowHeights } from './rowHeights';

const field = (key: string, i: number): FormField => ({ key, id: i, field_name: `f${i}` }) as FormField;
const form = (...keys: string[]) => keys.map(field);
const nothing = (f: FormField) => f.key === 'Unknown';

describe('RowHeights', () => {
  it('places rows by estimate before any is drawn, and rows that draw nothing take no height', () => {
    const rows = new RowHeights(form('TextInput', 'Unknown', 'TextArea', 'LineBreak'), nothing);
    expect([0, 1, 2, 3].map((i) => rows.layout(i))).toEqual([
      { index: 0, offset: 0, length: 82 },
      { index: 1, offset: 82, length: 0 },
      { index: 2, offset: 82, length: 154 },
      { index: 3, offset: 236, length: 21 },
    ]);
    expect(rows.total()).toBe(257);
  });

  it('gives every row of a kind not yet drawn the height of the first one drawn, and drawn rows their own', () => {
    const rows = new RowHeights(form('TextInput', 'TextInput', 'Label', 'TextInput', 'TextInput'), nothing);
    expect(rows.measure(1, 90)).toBe('kind');
    expect(rows.layout(4)).toEqual({ index: 4, offset: 90 * 3 + 38, length: 90 });
    // A later row of the same kind that grew (an error line) moves only the rows after it.
    expect(rows.measure(3, 110)).toBe('row');
    expect(rows.layout(3).offset).toBe(90 * 2 + 38);
    expect(rows.layout(4).offset).toBe(90 * 2 + 38 + 110);
    expect(rows.measure(3, 110)).toBe('none');
    // A row of a kind measured before keeps its own height when drawn again.
    expect(rows.measure(0, 90)).toBe('none');
  });

  it('keeps the header above the first row, and refuses measurements outside the list', () => {
    const rows = new RowHeights(form('Label', 'Label'), nothing, 12);
    expect(rows.layout(0).offset).toBe(12);
    expect(rows.measure(5, 40)).toBe('none');
    expect(rows.measure(-1, 40)).toBe('none');
    expect(rows.measure(0, Number.NaN)).toBe('none');
    expect(rows.total()).toBe(76);
  });

  it('places a row deep in a long form as the sum of the rows above it', () => {
    const keys = Array.from({ length: 5000 }, (_, i) => (i % 10 === 9 ? 'TextArea' : 'TextInput'));
    const rows = new RowHeights(form(...keys), nothing);
    rows.measure(0, 80);
    rows.measure(9, 150);
    rows.measure(3999, 100);
    // Above row 3999: 399 text areas (rows 9, 19, … 3989) and 3600 text rows.
    expect(rows.layout(3999)).toEqual({ index: 3999, offset: 399 * 150 + 3600 * 80, length: 100 });
  });
});
