import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FieldRowProps } from '../form/fields/rowProps';
import type { FormField } from '../form/formField';
import type { MoreRows } from './moreRowsLoader';

// The browser build's loader: the rows' script arrives when the test says so, or not at all.
let arrive: (rows: MoreRows) => void = () => undefined;
let fail: (error: Error) => void = () => undefined;
let mockHere: MoreRows | undefined;
const mockLoadMoreRows = jest.fn(
  () =>
    new Promise<MoreRows>((resolve, reject) => {
      arrive = (rows) => {
        mockHere = rows;
        resolve(rows);
      };
      fail = reject;
    }),
);
jest.mock('./moreRowsLoader', () => ({ loadMoreRows: () => mockLoadMoreRows(), moreRowsModule: () => mockHere }));

// eslint-disable-next-line import/first -- after the loader's mock
import { needsMoreRows, prepareMoreRows } from './fieldTypes';
// eslint-disable-next-line import/first
import { laterRow } from './laterRow';

const fakeRows = { SwitchWrapper: ({ field }: FieldRowProps) => <Text>switch {String(field.label)}</Text> } as unknown as MoreRows;
const props = { field: { key: 'Switch', label: 'Lights' }, path: { key: 'lights' } } as unknown as FieldRowProps;

beforeEach(() => {
  mockHere = undefined;
  mockLoadMoreRows.mockClear();
});

describe('a row whose code comes later', () => {
  it('waits with a named spinner, then draws the real row', async () => {
    const Row = laterRow((rows) => rows.SwitchWrapper, 'SwitchWrapper');
    render(<Row {...props} />);
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    await act(async () => arrive(fakeRows));
    expect(screen.getByText('switch Lights')).toBeTruthy();
    expect(screen.queryByLabelText('Loading...')).toBeNull();
  });

  it('draws the real row at once when the code is already here', () => {
    mockHere = fakeRows;
    const Row = laterRow((rows) => rows.SwitchWrapper, 'SwitchWrapper');
    render(<Row {...props} />);
    expect(screen.getByText('switch Lights')).toBeTruthy();
    expect(mockLoadMoreRows).not.toHaveBeenCalled();
  });

  it('keeps waiting, without a crash, when the code cannot be fetched', async () => {
    const Row = laterRow((rows) => rows.SwitchWrapper, 'SwitchWrapper');
    render(<Row {...props} />);
    await act(async () => fail(new Error('offline')));
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
  });
});

describe('which forms need the later rows', () => {
  const f = (key: string, extra: Partial<FormField> = {}) => ({ id: 1, key, field_name: 'x', label: 'X', ...extra }) as FormField;
  it.each([
    ['texts and captions only', [f('TextInput'), f('TextArea'), f('NumberInput'), f('Label'), f('Paragraph'), f('LineBreak')], false],
    ['nothing', [], false],
    ['a type the app does not know', [f('Hologram')], false],
    ['a choice', [f('TextInput'), f('Dropdown')], true],
    ['a group (its members are its own business)', [f('Group', { group: [f('TextInput')] })], true],
    ['a photo', [f('Camera')], true],
    ['a picture from the service (its viewer fetches it with the token)', [f('Label'), f('Image')], true],
  ])('%s', (_what, fields, expected) => {
    expect(needsMoreRows(fields as FormField[])).toBe(expected);
  });

  it('loads them before the first frame only when the form has one, and passes a failed fetch on', async () => {
    await prepareMoreRows([f('TextInput')]);
    expect(mockLoadMoreRows).not.toHaveBeenCalled();
    const prepared = prepareMoreRows([f('Switch')]);
    fail(new Error('offline'));
    await expect(prepared).rejects.toThrow('offline');
  });
});
