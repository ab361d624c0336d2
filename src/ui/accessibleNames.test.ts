import { choiceName, describedBy, descriptionId, nameFromCaption, requiredProps } from './accessibleNames';

describe('names from captions', () => {
  it.each([
    ['Shift*', 'Late', 'Shift: Late, required'],
    ['Shift *', 'Select Entry', 'Shift: Select Entry, required'],
    ['Area', 'Packing', 'Area: Packing'],
    ['', 'Select one option', 'Select one option'],
    // A mark in the middle is part of the caption, not the required mark.
    ['A*B', 'x', 'A*B: x'],
  ])('a choice under %p showing %p is named %p', (caption, shown, expected) => {
    expect(choiceName(caption, shown)).toBe(expected);
  });

  it.each([
    ['Auditor*', 'Auditor, required'],
    [' Auditor ', 'Auditor'],
  ])('the caption %p names its control %p', (caption, expected) => {
    expect(nameFromCaption(caption)).toBe(expected);
  });

  it('says "required" with the browser state and a phone hint, and nothing for an optional input', () => {
    expect(requiredProps(true)).toEqual({ 'aria-required': true, accessibilityHint: 'Required' });
    expect(requiredProps(false)).toEqual({});
  });
});

describe('description ids', () => {
  it('are valid in an id list for any path, and differ for paths that differ', () => {
    const paths = ['a', 'a b', 'a.b', 'a[0].b', 'a_2e_b', '__proto__', 'Ünïcode name'];
    const ids = paths.map(descriptionId);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_.-]+$/);
    expect(new Set(ids).size).toBe(paths.length);
  });

  it('tie a control to its line only while the line shows', () => {
    expect(describedBy('desc-a')).toEqual({ 'aria-describedby': 'desc-a' });
    expect(describedBy(undefined)).toEqual({});
  });
});
