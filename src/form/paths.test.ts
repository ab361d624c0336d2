import { entryPath, fieldPath, levelPath, memberPath, parseKey, pathOf, toPath } from './paths';

describe('path keys', () => {
  it.each([
    [['name'], 'name'],
    [['pallets', 0, 'weight'], 'pallets[0].weight'],
    [['driver.name'], 'driver\\.name'],
    [['a[0]'], 'a\\[0\\]'],
    [['g', 2, 'x.y'], 'g[2].x\\.y'],
    [['back\\slash'], 'back\\\\slash'],
    [['__proto__', 0, 'constructor'], '__proto__[0].constructor'],
  ])('%p has the key %p, which reads back as the same segments', (segments, key) => {
    const path = pathOf(segments);
    expect(path.key).toBe(key);
    expect(parseKey(key)).toEqual(segments);
    expect(toPath(key)).toEqual(path);
  });

  it('distinguishes a member from a top-level name that looks like it', () => {
    const member = memberPath(entryPath(fieldPath('g')!, 0), 'm');
    const lookalike = fieldPath('g[0].m')!;
    expect(member.key).not.toBe(lookalike.key);
    expect(lookalike.segments).toEqual(['g[0].m']);
  });

  it('a field without a name has no path; a level lands beside or inside the entry', () => {
    expect(fieldPath('')).toBeUndefined();
    expect(fieldPath(undefined)).toBeUndefined();
    expect(levelPath(undefined, 'plant')?.segments).toEqual(['plant']);
    expect(levelPath(entryPath(fieldPath('r')!, 1), 'plant')?.key).toBe('r[1].plant');
  });
});
