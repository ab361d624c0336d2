import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetSessionGlobals } from '../../jest/sessionGlobals';
import type { FieldOption } from '../form/formField';
import { entryPath, fieldPath } from '../form/paths';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpRequest, HttpResponse } from '../platform/http/types';
import { DataSetDropdownComponent, type DataSetDropdownComponentProps } from './DataSetDropdownComponent';
import { choiceButtonName } from '../../jest/names';
import { testDialogs } from '../../jest/dialogs';

const PATH = 'bv/brisVane/v1/dataset/value';

// Levels given out of order: the cascade is site → line → station.
const LEVELS: FieldOption[] = [
  { order: 3, key: 'station', text: 'Station', value: 'DS_STATION' },
  { order: 1, key: 'site', text: 'Site', value: 'DS_SITE' },
  { order: 2, key: 'line', text: 'Line', value: 'DS_LINE' },
];

const DATA: Record<string, Record<string, { option: string; value: string }[]>> = {
  DS_SITE: { '': [{ option: 'Plant North', value: 'S-N' }, { option: 'Plant South', value: 'S-S' }] },
  DS_LINE: {
    'S-N': [{ option: 'Press line', value: 'L-P' }],
    'S-S': [{ option: 'Paint line', value: 'L-C' }],
  },
  DS_STATION: { 'L-P': [{ option: 'Press 1', value: 'T-1' }], 'L-C': [{ option: 'Booth 7', value: 'T-7' }] },
};

type Body = { dataset_id: string; parent_id: string };
const visit = (i: number) => entryPath(fieldPath('visits')!, i);
const bodyOf = (r: HttpRequest) => (r.body?.kind === 'json-text' ? r.body.text : '');
const parsed = (r: HttpRequest) => JSON.parse(bodyOf(r)) as Body;

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  fakes.secureStore.data.set('authToken', 'bearer stored');
});

/** Answers from DATA; a reply for a parent in `held` waits until released. */
function serveData(held: Set<string> = new Set()) {
  const waiting = new Map<string, () => void>();
  fakes.http.on(PATH, (req) => {
    const { dataset_id, parent_id } = parsed(req);
    const reply: HttpResponse = { status: 200, text: JSON.stringify({ status_code: '200', data: DATA[dataset_id]?.[parent_id] ?? [] }) };
    if (!held.has(parent_id)) return reply;
    return new Promise<HttpResponse>((resolve) => waiting.set(parent_id, () => resolve(reply)));
  });
  return { release: (parent: string) => act(async () => waiting.get(parent)?.()) };
}

function renderCascade(props: Partial<DataSetDropdownComponentProps> = {}, initial: Record<string, unknown> = {}) {
  const values: Record<string, unknown> = { ...initial };
  const options = props.options ?? LEVELS.map((l) => ({ ...l }));
  const view = render(
    <DataSetDropdownComponent
      options={options}
      isRequired={false}
      levelValues={{
        get: (p) => values[p.key],
        change: (p, v) => {
          if (v === '' || v === undefined) delete values[p.key];
          else values[p.key] = v;
        },
      }}
      LevelFooter={({ path }) => <Text>{`footer ${path.key}`}</Text>}
      {...props}
    />,
  );
  return { ...view, values, options };
}

const requests = () => fakes.http.requestsTo(PATH).map(parsed);
const box = (caption: string) => screen.getByRole('button', { name: choiceButtonName(caption) });
const list = () => within(screen.getByTestId('optionPicker.backdrop'));

async function pick(caption: string, option: string) {
  fireEvent.press(box(caption));
  fireEvent.press(await list().findByRole('button', { name: option }));
  await waitFor(() => expect(screen.queryByTestId('optionPicker.backdrop')).toBeNull());
}

describe('DataSetDropdownComponent', () => {
  it('sorts the levels by order and loads the first with the field headers and an empty parent', async () => {
    serveData();
    const { options } = renderCascade();
    await waitFor(() => expect(requests()).toHaveLength(1));
    // The definition's own list is left as it came.
    expect(options.map((l) => l.key)).toEqual(['station', 'site', 'line']);
    expect(screen.getAllByText(/^(Site|Line|Station)$/).map((t) => t.props.children)).toEqual(['Site', 'Line', 'Station']);
    const [req] = fakes.http.requestsTo(PATH);
    expect(bodyOf(req)).toBe('{"dataset_id":"DS_SITE","parent_id":""}');
    expect(req.method).toBe('POST');
    expect(req.headers.map(([name]) => name)).not.toContain('app_id');
    expect(req.headers).toContainEqual(['Authorization', 'bearer stored']);
  });

  it('keeps levels of equal order in their given order', async () => {
    serveData();
    const options = [
      { order: 2, key: 'b', text: 'B', value: 'DS_LINE' },
      { order: 1, key: 'a1', text: 'A1', value: 'DS_SITE' },
      { order: '1', key: 'a2', text: 'A2', value: 'DS_X' },
    ];
    renderCascade({ options });
    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(screen.getAllByText(/^(A1|A2|B)$/).map((t) => t.props.children)).toEqual(['A1', 'A2', 'B']);
    expect(requests()[0].dataset_id).toBe('DS_SITE');
  });

  it('loads each next level below the chosen item and writes the chosen items under the level keys', async () => {
    serveData();
    const { values } = renderCascade({ parent: visit(1) });
    await pick('Site', 'Plant North');
    await pick('Line', 'Press line');
    await pick('Station', 'Press 1');
    expect(requests()).toEqual([
      { dataset_id: 'DS_SITE', parent_id: '' },
      { dataset_id: 'DS_LINE', parent_id: 'S-N' },
      { dataset_id: 'DS_STATION', parent_id: 'L-P' },
    ]);
    expect(values).toEqual({
      'visits[1].site': { option: 'Plant North', value: 'S-N' },
      'visits[1].line': { option: 'Press line', value: 'L-P' },
      'visits[1].station': { option: 'Press 1', value: 'T-1' },
    });
    expect(screen.getByText('footer visits[1].station')).toBeTruthy();
  });

  it('clears the deeper levels and loads the second below the new first choice', async () => {
    serveData();
    const { values } = renderCascade();
    await pick('Site', 'Plant North');
    await pick('Line', 'Press line');
    await pick('Station', 'Press 1');
    await pick('Site', 'Plant South');
    expect(requests().at(-1)).toEqual({ dataset_id: 'DS_LINE', parent_id: 'S-S' });
    expect(values).toEqual({ site: { option: 'Plant South', value: 'S-S' } });
    // The station list is empty until a line is chosen again; the line list is the new site's.
    fireEvent.press(box('Station'));
    expect(list().queryAllByRole('button', { name: /./ }).filter((b) => b.props.accessibilityLabel !== 'Close list')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('optionPicker.backdrop'));
    fireEvent.press(box('Line'));
    expect(await list().findByRole('button', { name: 'Paint line' })).toBeTruthy();
    expect(list().queryByRole('button', { name: 'Press line' })).toBeNull();
  });

  it('loads nothing after a choice at the last level', async () => {
    serveData();
    renderCascade();
    await pick('Site', 'Plant North');
    await pick('Line', 'Press line');
    await pick('Station', 'Press 1');
    const count = requests().length;
    await pick('Station', 'Press 1');
    expect(requests()).toHaveLength(count);
  });

  it('discards a reply for a parent that is no longer chosen', async () => {
    const { release } = serveData(new Set(['S-N']));
    renderCascade();
    await pick('Site', 'Plant North');
    await pick('Site', 'Plant South');
    await waitFor(() => expect(requests()).toHaveLength(3));
    // The North reply arrives after the South one.
    await release('S-N');
    fireEvent.press(box('Line'));
    expect(await list().findByRole('button', { name: 'Paint line' })).toBeTruthy();
    expect(list().queryByRole('button', { name: 'Press line' })).toBeNull();
  });

  it('shows the held choices when drawn anew and loads the lists they need', async () => {
    serveData();
    const held = { site: DATA.DS_SITE[''][1], line: DATA.DS_LINE['S-S'][0] };
    const { values } = renderCascade({}, held);
    await waitFor(() => expect(requests()).toHaveLength(3));
    expect(requests()).toEqual([
      { dataset_id: 'DS_SITE', parent_id: '' },
      { dataset_id: 'DS_LINE', parent_id: 'S-S' },
      { dataset_id: 'DS_STATION', parent_id: 'L-C' },
    ]);
    expect(screen.getByText('Plant South')).toBeTruthy();
    expect(screen.getByText('Paint line')).toBeTruthy();
    expect(values).toEqual(held);
    await pick('Station', 'Booth 7');
    expect(values.station).toEqual({ option: 'Booth 7', value: 'T-7' });
  });

  it.each([
    ['status_code number 200', { status_code: 200 }, true],
    ['status text 200', { status: '200' }, true],
    ['status number 200', { status: 200 }, true],
    ['status_code 400', { status_code: '400' }, false],
    ['no status', {}, false],
  ])('a reply with %s counts as success: %p', async (_what, envelope, isSuccess) => {
    fakes.http.reply(PATH, { ...envelope, data: [{ option: 'Only', value: 'O' }] });
    renderCascade();
    await waitFor(() => expect(requests()).toHaveLength(1));
    fireEvent.press(box('Site'));
    if (isSuccess) {
      expect(await list().findByRole('button', { name: 'Only' })).toBeTruthy();
      expect(testDialogs().getState().message).toBeUndefined();
    } else {
      await waitFor(() => expect(testDialogs().getState().message?.text).toBe('Something went wrong'));
      expect(list().queryByRole('button', { name: 'Only' })).toBeNull();
    }
  });

  it.each([
    ['a transport failure', () => fakes.http.fail(PATH)],
    ['an HTTP error', () => fakes.http.reply(PATH, { status_code: '200', data: [] }, 500)],
    ['a body that is not JSON', () => fakes.http.on(PATH, { status: 200, text: '<html>' })],
  ])('shows "Something went wrong" after %s', async (_what, arrange) => {
    arrange();
    renderCascade();
    await waitFor(() => expect(testDialogs().getState().message?.text).toBe('Something went wrong'));
  });

  it('keeps the level empty for a successful reply without data', async () => {
    fakes.http.reply(PATH, { status_code: '200' });
    renderCascade();
    await waitFor(() => expect(requests()).toHaveLength(1));
    fireEvent.press(box('Site'));
    expect(list().getByText('Site')).toBeTruthy();
    expect(testDialogs().getState().message).toBeUndefined();
  });

  it('shows nothing and loads nothing without levels', async () => {
    serveData();
    renderCascade({ options: [] });
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    expect(requests()).toHaveLength(0);
  });

  it('marks every level caption of a required cascade', async () => {
    serveData();
    renderCascade({ isRequired: true });
    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(screen.getAllByText('*')).toHaveLength(3);
    expect(box('Site*')).toBeTruthy();
  });

  it('reports loads to setRefreshing', async () => {
    serveData();
    const setRefreshing = jest.fn();
    renderCascade({ setRefreshing });
    await waitFor(() => expect(setRefreshing.mock.calls).toEqual([[true], [false]]));
  });

  it('opens a level of 5,000 items drawing only a part of its rows', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ option: `Station ${i + 1}`, value: `T-${i + 1}` }));
    fakes.http.reply(PATH, { status_code: '200', data: many });
    const { values } = renderCascade({ options: [{ order: 1, key: 'station', text: 'Station', value: 'DS_STATION' }] });
    await waitFor(() => expect(requests()).toHaveLength(1));
    fireEvent.press(box('Station'));
    const rows = await list().findAllByRole('button', { name: /^Station \d+$/ });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(200);
    fireEvent.press(list().getByRole('button', { name: 'Station 3' }));
    expect(values.station).toEqual({ option: 'Station 3', value: 'T-3' });
  });

  describe('in a repeat-group entry', () => {
    const GROUP_INDEX = 2;
    const options = () => LEVELS.map((l) => ({ ...l }));

    it('hands the chosen items and loaded lists to the renderer after each choice and list', async () => {
      serveData();
      const send = jest.fn();
      renderCascade({
        parent: visit(1),
        itemDetails: { index: 4 },
        groupIndex: GROUP_INDEX,
        multiOptionPosition: 1,
        sendSelectedArrayToParent: send,
      });
      await pick('Site', 'Plant North');
      await waitFor(() => expect(send.mock.calls.at(-1)?.[1][1]).toEqual(DATA.DS_LINE['S-N']));
      const [selected, lists, fieldIndex, groupIndex, entry] = send.mock.calls.at(-1)!;
      expect([selected, fieldIndex, groupIndex, entry]).toEqual([[DATA.DS_SITE[''][0]], 4, GROUP_INDEX, 1]);
      expect(lists[0]).toEqual(DATA.DS_SITE['']);
    });

    it('starts from the stored lists that fit the held choices and loads only what is missing', async () => {
      serveData();
      const north = DATA.DS_SITE[''][0];
      const press = DATA.DS_LINE['S-N'][0];
      // Entry 0 holds North / Press line; its stored lists were loaded for those choices.
      const storedLists = {
        selectedValueArray: [north, press],
        dropdownValueArray: [DATA.DS_SITE[''], DATA.DS_LINE['S-N'], DATA.DS_STATION['L-P']],
      };
      renderCascade({ options: options(), parent: visit(0), storedLists, multiOptionPosition: 0, itemDetails: { index: 0 }, groupIndex: 0 }, {
        'visits[0].site': north,
        'visits[0].line': press,
      });
      await waitFor(() => expect(requests()).toHaveLength(1));
      expect(requests()).toEqual([{ dataset_id: 'DS_SITE', parent_id: '' }]);
      fireEvent.press(box('Station'));
      expect(await list().findByRole('button', { name: 'Press 1' })).toBeTruthy();
    });

    it('reloads a list whose stored choice differs from what the entry holds (an entry deleted before it)', async () => {
      serveData();
      const south = DATA.DS_SITE[''][1];
      const storedLists = { selectedValueArray: [DATA.DS_SITE[''][0]], dropdownValueArray: [DATA.DS_SITE[''], DATA.DS_LINE['S-N']] };
      renderCascade({ options: options(), parent: visit(0), storedLists, multiOptionPosition: 0 }, { 'visits[0].site': south });
      await waitFor(() => expect(requests()).toHaveLength(2));
      expect(requests()[1]).toEqual({ dataset_id: 'DS_LINE', parent_id: 'S-S' });
      fireEvent.press(box('Line'));
      expect(await list().findByRole('button', { name: 'Paint line' })).toBeTruthy();
    });
  });
});
