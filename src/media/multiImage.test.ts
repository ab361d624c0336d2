import { heldReferences, listValue, pictureLimit, roomLeft, type PictureSlot } from './multiImage';

describe('pictures-list values', () => {
  it.each([
    [3, 3],
    ['4', 4],
    [' 2 ', 2],
    [0, undefined],
    [-1, undefined],
    [2.5, undefined],
    ['two', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('countValue %p gives the limit %p', (countValue, limit) => {
    expect(pictureLimit(countValue)).toBe(limit);
  });

  const slot = (id: number, src?: string): PictureSlot => ({ id, address: `file:///p${id}.jpg`, src });

  it('holds the uploaded references in the order taken, and no value without one', () => {
    expect(listValue([slot(1, 'img_b'), slot(2), slot(3, 'img_a')])).toEqual(['img_b', 'img_a']);
    expect(listValue([slot(1)])).toBeUndefined();
    expect(listValue([])).toBeUndefined();
  });

  it('counts pictures still uploading against the limit', () => {
    expect(roomLeft([slot(1, 'a'), slot(2)], 3)).toBe(1);
    expect(roomLeft([slot(1, 'a'), slot(2), slot(3)], 2)).toBe(0);
    expect(roomLeft([slot(1)], undefined)).toBeUndefined();
  });

  it.each([
    [['img_1', 'img_2'], ['img_1', 'img_2']],
    [['img_1', '', 7, null], ['img_1']],
    ['img_1', []],
    [undefined, []],
  ])('reads the stored value %p as %p', (value, refs) => {
    expect(heldReferences(value)).toEqual(refs);
  });
});
