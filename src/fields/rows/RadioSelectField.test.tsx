import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSessionGlobals } from '../../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { definitionReply, openForm } from '../../../jest/formTesting';

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
});

const option = (n: number, text = `Shift ${n}`) => ({ key: `s${n}`, text, value: `v${n}` });

it('a radio page of more than twelve options narrows with its filter box and takes a choice from what is left', async () => {
  const options = [...Array.from({ length: 12 }, (_v, i) => option(i + 1)), option(13, 'Nachtschicht Süd')];
  fakes.http.reply('bv/brisVane/appJson', definitionReply([{ id: 1, key: 'RadioButtons', field_name: 'shift', label: 'Shift', options }]));
  const { store } = openForm();
  fireEvent.press(await screen.findByRole('button', { name: /^Shift: / }));
  fireEvent.changeText(screen.getByLabelText('Filter the list'), 'schicht sud');
  expect(screen.queryByText('Shift 1')).toBeNull();
  fireEvent.press(screen.getByText('Nachtschicht Süd'));
  await waitFor(() => expect(store.getState().form.values).toEqual({ shift: [{ ...option(13, 'Nachtschicht Süd'), isSelected: true }] }));
});
