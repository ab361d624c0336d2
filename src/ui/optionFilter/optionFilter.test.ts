import { createOptionFilter, foldText, isFilterable } from './optionFilter';

describe('option filter', () => {
  it.each([
    ['Süd-Halle', 'sud-halle'],
    ['STRASSE', 'strasse'],
    ['Straße', 'strasse'],
    ['Ærø Øst', 'aero ost'],
    ['Łódź', 'lodz'],
    ['Crème Brûlée', 'creme brulee'],
    ['Kitting bin 2500', 'kitting bin 2500'],
  ])('folds %p to %p', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([
    [12, false],
    [13, true],
    [0, false],
  ])('a list of %p options is filterable: %p', (count, filterable) => {
    expect(isFilterable(count)).toBe(filterable);
  });

  const OPTIONS = ['Süd-Halle', 'Nordhalle', 'Straße 3', 'Lager Ost', 'Kitting bin 2500', 'Kitting bin 0250'];
  const filter = createOptionFilter(OPTIONS, (o) => o);

  it.each([
    ['sud', [0]],
    ['HALLE', [0, 1]],
    ['strasse', [2]],
    ['STRAßE', [2]],
    ['250', [4, 5]],
    ['2500', [4]],
    [' ost ', [3]],
    ['', [0, 1, 2, 3, 4, 5]],
    ['   ', [0, 1, 2, 3, 4, 5]],
    ['xyz', []],
  ])('"%s" matches positions %p, anywhere in the text', (query, positions) => {
    expect(filter.matches(query)).toEqual(positions);
  });

  it('reads each option text once however often the list is narrowed', () => {
    const stations = Array.from({ length: 5000 }, (_v, i) => ({ option: `Kitting bin ${String(i + 1).padStart(4, '0')}` }));
    const textOf = jest.fn((s: { option: string }) => s.option);
    const big = createOptionFilter(stations, textOf);
    for (const query of ['2', '25', '250', '2500']) big.matches(query);
    expect(textOf).toHaveBeenCalledTimes(5000);
    expect(big.matches('2500').map((i) => stations[i].option)).toEqual(['Kitting bin 2500']);
  });
});
