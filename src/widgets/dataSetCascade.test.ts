import { entryPath, fieldPath } from '../form/paths';
import { chooseAt, dataSetLevelRegistrations, initialState, LoadTickets, loadsFor, sortLevels } from './dataSetCascade';

const LEVELS = [
  { order: 1, key: 'site', text: 'Site', value: 'DS_SITE' },
  { order: 2, key: 'line', text: 'Line', value: 'DS_LINE' },
  { order: 3, key: 'station', text: 'Station', value: 'DS_STATION' },
];
const NORTH = { option: 'North', value: 'S-N' };
const PRESS = { option: 'Press', value: 'L-P' };

describe('data-set levels', () => {
  it('registers one rule per level key, under the member path inside an entry', () => {
    const field = { key: 'Dropdown_V1', with_datatset_type: true, required: true, options: [LEVELS[2], LEVELS[0], LEVELS[1]] };
    expect(dataSetLevelRegistrations(field).map((r) => r.path.key)).toEqual(['site', 'line', 'station']);
    const entry = entryPath(fieldPath('visits')!, 2);
    expect(dataSetLevelRegistrations(field, entry).map((r) => r.path.segments)).toEqual([
      ['visits', 2, 'site'],
      ['visits', 2, 'line'],
      ['visits', 2, 'station'],
    ]);
    // The definition's own list keeps its order.
    expect(field.options.map((l) => l.key)).toEqual(['station', 'site', 'line']);
  });

  it('fails only the empty levels of a required cascade with "Field is Required"', () => {
    const rules = dataSetLevelRegistrations({ required: true, options: LEVELS.map((l) => ({ ...l })) });
    const values: Record<string, unknown> = { site: NORTH };
    expect(rules.map(({ path, rule }) => [path.key, rule(values[path.key])])).toEqual([
      ['site', undefined],
      ['line', 'Field is Required'],
      ['station', 'Field is Required'],
    ]);
  });

  it('passes every empty level of a cascade that is not required', () => {
    const rules = dataSetLevelRegistrations({ required: false, options: LEVELS.map((l) => ({ ...l })) });
    expect(rules.map(({ rule }) => rule(undefined))).toEqual([undefined, undefined, undefined]);
  });

  it('skips a level without a usable key', () => {
    expect(dataSetLevelRegistrations({ options: [{ order: 1, text: 'No key' }, { order: 2, key: 7 }] }).map((r) => r.path.key)).toEqual(['7']);
  });

  it('puts levels without a usable order last, keeping their given order', () => {
    const options = [{ key: 'x' }, { order: 'two', key: 'y' }, { order: 5, key: 'z' }, { order: -1, key: 'w' }];
    expect(sortLevels(options).map((l) => l.key)).toEqual(['w', 'z', 'x', 'y']);
  });
});

describe('cascade state', () => {
  const start = initialState(LEVELS, []);

  it('needs the first level and the level below each held choice', () => {
    expect(loadsFor(LEVELS, [NORTH, PRESS])).toEqual([
      { level: 0, datasetId: 'DS_SITE', parentId: '' },
      { level: 1, datasetId: 'DS_LINE', parentId: 'S-N' },
      { level: 2, datasetId: 'DS_STATION', parentId: 'L-P' },
    ]);
  });

  it('drops deeper choices and lists on a choice and asks for the next level', () => {
    const full = { dynamicSelectedArray: [NORTH, PRESS, { value: 'T' }], dynamicDataArray: [[NORTH], [PRESS], [{ value: 'T' }]] };
    const south = { option: 'South', value: 'S-S' };
    expect(chooseAt(full, LEVELS, { level: 0, item: south })).toEqual({
      state: { dynamicSelectedArray: [south], dynamicDataArray: [[NORTH]] },
      load: { level: 1, datasetId: 'DS_LINE', parentId: 'S-S' },
    });
    expect(chooseAt(start, LEVELS, { level: 2, item: PRESS }).load).toBeUndefined();
  });

  it('lets only the newest load of a level fill it, and none after a choice above', () => {
    const tickets = new LoadTickets();
    const first = tickets.take(1);
    const second = tickets.take(1);
    expect([tickets.isCurrent(1, first), tickets.isCurrent(1, second)]).toEqual([false, true]);
    const deeper = tickets.take(2);
    tickets.withdrawFrom(1);
    expect([tickets.isCurrent(1, second), tickets.isCurrent(2, deeper)]).toEqual([false, false]);
  });

  it('takes held values that are records as choices', () => {
    expect(initialState(LEVELS, [NORTH, 'text', undefined]).dynamicSelectedArray).toEqual([NORTH, undefined, undefined]);
  });
});
