import { fireEvent, screen } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { closeDatabase } from '../storage/database';
import { createAppStore } from '../app/store';
import { getFormHome } from './FormHome';
import { entryPath, fieldPath, memberPath } from './paths';
import { definitionReply, openForm, prepareSignedInPhone } from '../../jest/formTesting';

// Names a server may send that look like paths or like members every object has.
const NAMES = ['driver.name', 'a[0]', '__proto__', '__proto__.x', 'constructor', 'toString', 'hasOwnProperty', 'a\\b'];

let fakes: FakePlatform;
const prototypeBefore = Object.getOwnPropertyNames(Object.prototype).sort();

beforeEach(async () => {
  fakes = await prepareSignedInPhone();
  fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'SR-1' });
});
afterEach(() => {
  closeDatabase();
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeBefore);
  expect(({} as Record<string, unknown>).x).toBeUndefined();
});

async function submitted(): Promise<Record<string, unknown>> {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Success!');
  const [request] = fakes.http.requestsTo('bv/brisVane/saveResponse');
  const text = request.body?.kind === 'json-text' ? request.body.text : '';
  return JSON.parse(text).app_data[0].sec_data;
}

it('each field name is submitted under exactly its own name, and a nameless field draws nothing', async () => {
  const fields = [
    ...NAMES.map((name, i) => ({ id: i, key: 'TextInput', field_name: name, label: `Field ${i}` })),
    { id: 99, key: 'TextInput', field_name: '', label: 'Nameless' },
  ];
  fakes.http.reply('bv/brisVane/appJson', definitionReply(fields));
  openForm();
  await screen.findByRole('button', { name: 'Submit' });
  expect(screen.queryByLabelText('Nameless')).toBeNull();
  NAMES.forEach((name, i) => fireEvent.changeText(screen.getByLabelText(`Field ${i}`), `typed ${name}`));
  // What the rows show comes from their own names too.
  NAMES.forEach((name, i) => expect(screen.getByLabelText(`Field ${i}`).props.value).toBe(`typed ${name}`));

  const secData = await submitted();
  expect(Object.keys(secData)).toEqual(NAMES);
  for (const name of NAMES) expect(Object.getOwnPropertyDescriptor(secData, name)?.value).toBe(`typed ${name}`);
});

it('record and list values under "__proto__" and "constructor" are plain members', async () => {
  const options = [{ key: 'l', text: 'Late', value: 'L', name: 'Late' }];
  fakes.http.reply(
    'bv/brisVane/appJson',
    definitionReply([
      { id: 1, key: 'RadioButtons', field_name: '__proto__', label: 'Shift', required: true, options },
      { id: 2, key: 'TextInput', field_name: 'constructor', label: 'Builder', required: true },
    ]),
  );
  openForm();
  await screen.findByRole('button', { name: 'Submit' });
  fireEvent.press(screen.getByRole('button', { name: /^Shift:/ }));
  fireEvent.press(screen.getByRole('radio', { name: 'Late' }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  // "constructor" is required and empty: its own message, not Object's constructor, decides.
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Incorrect data!')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getAllByText('Field is Required')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('Builder'), 'Bob');

  const secData = await submitted();
  expect(Object.keys(secData)).toEqual(['__proto__', 'constructor']);
  expect(Object.getOwnPropertyDescriptor(secData, '__proto__')?.value).toEqual([{ key: 'l', value: 'L', text: 'Late', isSelected: true }]);
  expect(secData.constructor).toBe('Bob');
});

describe('member paths keep names whole', () => {
  it.each(NAMES)('a member named %p of entry 0', (name) => {
    const form = getFormHome(createAppStore());
    const list = fieldPath('group.x')!;
    form.listPush(list);
    form.change(memberPath(entryPath(list, 0), name), 'v');
    expect(Object.keys(form.values)).toEqual(['group.x']);
    const [entry] = form.values['group.x'] as Record<string, unknown>[];
    expect(Object.keys(entry)).toEqual([name]);
    expect(Object.getOwnPropertyDescriptor(entry, name)?.value).toBe('v');
  });
});
