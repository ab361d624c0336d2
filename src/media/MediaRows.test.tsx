import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useMemo } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { MainStackNavigation } from '../navigation/types';
import { createAppStore } from '../app/store';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { getFormHome } from '../form/FormHome';
import type { FormField } from '../form/formField';
import { MemberRow, useMemberRules } from '../fields/MemberRow';
import { entryPath, fieldPath, type FieldPath } from '../form/paths';
import { installFakePlatform, type FakePlatform } from '../platform/fake';

const UPLOAD = 'bv/brisVane/v1/upload/image';
const PARTS: FormField = {
  key: 'RepeatGroup',
  field_name: 'parts',
  group: [
    { key: 'Camera', field_name: 'part_photo', label: 'Part photo', img_qlt: 'L', required: true },
    { key: 'Signature', field_name: 'part_signature', label: 'Checked by' },
    { key: 'Sketch', field_name: 'part_sketch', label: 'Part sketch' },
  ],
};
const LIST = fieldPath('parts')!;
let fakes: FakePlatform;
const navigate = jest.fn();

function Entry({ index }: { index: number }) {
  const entry = useMemo(() => entryPath(LIST as FieldPath, index), [index]);
  useMemberRules('RepeatGroup', PARTS, entry);
  return (
    <View accessibilityLabel={`Entry ${index + 1}`}>
      {PARTS.group!.map((member, j) => (
        <MemberRow
          key={j}
          kind="RepeatGroup"
          container={PARTS}
          containerIndex={0}
          entry={entry}
          entryIndex={index}
          field={member}
          memberIndex={j}
          appId="MEDIA_CHECK"
          navigation={{ navigate } as unknown as MainStackNavigation}
        />
      ))}
    </View>
  );
}

beforeEach(() => {
  resetSessionGlobals();
  navigate.mockClear();
  fakes = installFakePlatform();
  fakes.secureStore.data.set('authToken', 'bearer stored');
});

function setUp(entries: Record<string, unknown>[]) {
  const store = createAppStore();
  const form = getFormHome(store);
  for (const e of entries) form.listPush(LIST, e);
  render(
    <Provider store={store}>
      {entries.map((_e, i) => (
        <Entry key={i} index={i} />
      ))}
    </Provider>,
  );
  return form;
}

describe('media fields as members of a repeat-group entry', () => {
  it('are drawn in the entry, each with its caption', () => {
    setUp([{}]);
    const entry = within(screen.getByLabelText('Entry 1'));
    expect(entry.getByText('Take Photo')).toBeTruthy();
    expect(entry.getByText('Add Signature')).toBeTruthy();
    expect(entry.getByText('Add Sketch')).toBeTruthy();
  });

  it('a photo taken in entry 2 becomes the value of that entry member only', async () => {
    fakes.http.reply(UPLOAD, { status: 'success', src: 'img_2.jpg' });
    fakes.imagePicker.answers.push({ uri: 'file:///cache/p/IMG.jpg', width: 4000, height: 3000 });
    const form = setUp([{}, {}]);
    fireEvent.press(within(screen.getByLabelText('Entry 2')).getByText('Take Photo'));
    await waitFor(() => expect(form.values).toEqual({ parts: [{}, { part_photo: 'img_2.jpg' }] }));
    const parts = (fakes.http.requestsTo(UPLOAD)[0].body as { parts: { name: string; value?: string }[] }).parts;
    expect(parts[0]).toEqual({ kind: 'text', name: 'app_id', value: 'MEDIA_CHECK' });
  });

  it.each([
    ['the entry is deleted and the next one moves into its place', (form: ReturnType<typeof setUp>) => form.listRemove(LIST, 0), { parts: [{ part_photo: 'img_b.jpg' }] }],
    ['the form is emptied', (form: ReturnType<typeof setUp>) => form.reset(), {}],
  ])('a photo whose upload ends after %s is dropped', async (_when, change, left) => {
    let release!: () => void;
    fakes.http.on(UPLOAD, () => new Promise((r) => (release = () => r({ status: 200, text: JSON.stringify({ status: 'success', src: 'img_late.jpg' }) }))));
    fakes.imagePicker.answers.push({ uri: 'file:///cache/p/IMG.jpg', width: 4000, height: 3000 });
    const form = setUp([{}, { part_photo: 'img_b.jpg' }]);
    fireEvent.press(within(screen.getByLabelText('Entry 1')).getByText('Take Photo'));
    await waitFor(() => expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(1));
    act(() => change(form));
    await act(async () => release());
    expect(form.values).toEqual(left);
    expect(form.hasPending()).toBe(false);
  });

  it('an entry opened again shows the pictures it holds', () => {
    setUp([{ part_photo: 'img_1.jpg', part_sketch: 'img_3.jpg' }]);
    const entry = within(screen.getByLabelText('Entry 1'));
    expect(entry.queryByText('Take Photo')).toBeNull();
    expect(entry.queryByText('Add Sketch')).toBeNull();
    expect(entry.getByText('Add Signature')).toBeTruthy();
    expect(entry.getAllByRole('button', { name: 'Remove the picture' })).toHaveLength(2);
  });

  it('the required photo member fails its rule while empty', async () => {
    const form = setUp([{}]);
    // The failed Submit touches every row, which draws them again.
    const outcome = await act(() => form.submit(async () => undefined));
    expect(outcome.ran).toBe(false);
  });

  it('the sketch opens its canvas above the entry instead of pushing a screen', async () => {
    setUp([{}]);
    fireEvent.press(within(screen.getByLabelText('Entry 1')).getByText('Add Sketch'));
    expect(await screen.findByLabelText('Sketch canvas')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });
});
