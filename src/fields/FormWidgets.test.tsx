import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { definitionReply, openForm } from '../../jest/formTesting';
import { choiceButtonName } from '../../jest/names';

jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/fake'));

const FIELDS = [
  { id: 1, key: 'Switch', field_name: 'running', label: 'Line running' },
  {
    id: 2,
    key: 'Dropdown',
    field_name: 'line',
    label: 'Line',
    labelText: 'Pick a line',
    required: true,
    options: [
      { name: 'Line 1', color: '#111111', code: 'L1' },
      { name: 'Line 2', color: '#222222', code: 'L2' },
    ],
  },
  {
    id: 3,
    key: 'Checkboxes',
    field_name: 'checks',
    label: 'Checks',
    maxLength: 2,
    options: [1, 2, 3].map((n) => ({ key: n, text: `Check ${n}`, value: `c${n}` })),
  },
  { id: 4, key: 'DatePicker', field_name: 'day', label: 'Day', mode: 'date' },
  { id: 5, key: 'Timestamp', field_name: 'stamp', label: 'ignored' },
  { id: 6, key: 'Hyperlink', field_name: 'link', labelText: 'Manual', link: 'https://example.com/manual' },
  { id: 7, key: 'Phone', field_name: 'phone', contact_number: '+49 30 1234' },
  { id: 8, key: 'Rating', field_name: 'rating', labelText: 'How was it?' },
  { id: 9, key: 'Camera', field_name: 'photo', label: 'Photo' },
  { id: 10, key: 'NoSuchType', field_name: 'ghost', label: 'Ghost' },
];

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  fakes.http.reply('bv/brisVane/appJson', definitionReply(FIELDS));
  fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'SR-9' });
});

async function open() {
  const view = openForm();
  await screen.findByRole('button', { name: 'Submit' });
  return view;
}

it('draws every widget of the form through its wrapper; unknown types draw nothing', async () => {
  await open();
  expect(screen.getByText('Line running')).toBeTruthy();
  expect(screen.getByText('Select one option')).toBeTruthy();
  expect(screen.getByText('Select Entries')).toBeTruthy();
  expect(screen.getByText('Select Date')).toBeTruthy();
  expect(screen.getByText('Time')).toBeTruthy();
  expect(screen.getByText('https://example.com/manual')).toBeTruthy();
  expect(screen.getByText('+49 30 1234')).toBeTruthy();
  expect(screen.getByText('How was it?')).toBeTruthy();
  expect(screen.getByText('Take Photo')).toBeTruthy();
  expect(screen.queryByText('Ghost')).toBeNull();
});

it('an untouched switch submits false; choices reach the payload in the order they were made', async () => {
  const { store } = await open();
  await waitFor(() => expect(store.getState().form.values).toEqual({ running: false }));

  fireEvent.press(screen.getByRole('button', { name: choiceButtonName('Line*') }));
  fireEvent.press(within(screen.getByTestId('optionPicker.backdrop')).getByRole('button', { name: 'Line 2' }));

  fakes.datePicker.instant = new Date(2021, 2, 5, 9, 5);
  fireEvent.press(screen.getByText('Select Date'));
  fireEvent.press(screen.getByText('Confirm date'));

  fireEvent.press(screen.getByText('Select Entries'));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Check 3' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Check 1' }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Success!');
  const [request] = fakes.http.requestsTo('bv/brisVane/saveResponse');
  const body = request.body?.kind === 'json-text' ? JSON.parse(request.body.text) : undefined;
  const secData = body.app_data[0].sec_data;
  expect(Object.keys(secData)).toEqual(['running', 'line', 'day', 'checks']);
  expect(secData).toEqual({
    running: false,
    line: { name: 'Line 2', color: '#222222', code: 'L2' },
    day: '05.03.2021',
    checks: [
      { key: 1, text: 'Check 1', value: 'c1', isSelected: true },
      { key: 3, text: 'Check 3', value: 'c3', isSelected: true },
    ],
  });
});

it('a failed Submit shows the red lines of the pickers, the multi-select’s included', async () => {
  await open();
  fireEvent.press(screen.getByText('Select Entries'));
  for (const n of [1, 2, 3]) fireEvent.press(screen.getByRole('checkbox', { name: `Check ${n}` }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Incorrect data!');
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByText('Field is Required')).toBeTruthy();
  expect(screen.getByText('max length must be 2')).toBeTruthy();
  expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toHaveLength(0);
});

describe('a rating', () => {
  const RATED = [
    { id: 1, key: 'Rating', field_name: 'tidiness', labelText: 'How tidy?', required: true },
    { id: 2, key: 'RepeatGroup', field_name: 'stations', label: 'Stations', group: [{ id: 21, key: 'Rating', field_name: 'score', labelText: 'Score' }] },
  ];
  const stars = () => screen.getAllByTestId(/^icon\.star/).map((i) => i.props.testID.replace('icon.', ''));
  const back = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

  it('is required until a star is tapped, then is submitted as a number, also inside an entry, and is shown again when the entry reopens', async () => {
    fakes.http.reply('bv/brisVane/appJson', definitionReply(RATED));
    const { store } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Incorrect data!');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Field is Required')).toBeTruthy();

    fireEvent.press(screen.getByTestId('rating.half.3.5', { includeHiddenElements: true }));
    expect(store.getState().form.values).toEqual({ tidiness: 3.5 });
    expect(screen.queryByText('Field is Required')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Stations: Add Entry' }));
    fireEvent.press(screen.getAllByTestId('rating.half.2', { includeHiddenElements: true }).at(-1)!);
    back();
    fireEvent.press(screen.getByRole('button', { name: '1. Entry' }));
    expect(stars().slice(-5)).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
    back();

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Success!');
    const [request] = fakes.http.requestsTo('bv/brisVane/saveResponse');
    const body = request.body?.kind === 'json-text' ? JSON.parse(request.body.text) : undefined;
    expect(body.app_data[0].sec_data).toEqual({ tidiness: 3.5, stations: [{ score: 2 }] });
  });
});
