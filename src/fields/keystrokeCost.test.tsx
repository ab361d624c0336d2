import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createBenchmarkForm } from '../../jest/benchmarkForm';
import { FieldRow } from './FieldRow';
import type { FormField } from '../form/formField';
import { MemberRow, useMemberRules } from './MemberRow';
import { entryPath, fieldPath } from '../form/paths';
import { memberRegistrations, topLevelRegistrations } from './registration';
import { installFakePlatform } from '../platform/fake';

// What one keystroke costs, counted: rule runs, calls of store subscribers and
// reads by the mounted rows, against the size of the form.
function perKeystroke(count: number) {
  const bench = createBenchmarkForm(count);
  const rows = bench.mountRows();
  let storeNotifications = 0;
  bench.store.subscribe(() => storeNotifications++);
  const before = { ...bench.form.metrics, reads: rows.reads() };
  bench.keystroke(Math.floor(count / 2), 'ab');
  return {
    ruleRuns: bench.form.metrics.ruleRuns - before.ruleRuns,
    notifications: bench.form.metrics.notifications - before.notifications,
    rowReads: rows.reads() - before.reads,
    storeNotifications,
  };
}

it.each([10, 1000, 5000])('a keystroke in a %i-field form runs one rule and calls one subscriber', (count) => {
  expect(perKeystroke(count)).toEqual({ ruleRuns: 1, notifications: 1, rowReads: 1, storeNotifications: 0 });
});

it.each([10, 5000])('opening and closing an entry dialog in a %i-field form runs only the members’ rules', (count) => {
  const { form } = createBenchmarkForm(count);
  const group: FormField = {
    key: 'Group',
    field_name: 'g',
    group: [
      { key: 'TextInput', field_name: 'm', required: true },
      { key: 'TextArea', field_name: 'n' },
      { key: 'Checkboxes', field_name: 'not_a_member_here' },
    ],
  };
  const before = form.metrics;
  const withdraw = form.registerAll(memberRegistrations('Group', group, entryPath(fieldPath('g')!, 0)));
  expect(form.metrics.ruleRuns - before.ruleRuns).toBe(2);
  expect(form.isRegistered('g[0].m')).toBe(true);
  withdraw();
  expect(form.metrics.ruleRuns - before.ruleRuns).toBe(2);
  expect(form.isRegistered('g[0].m')).toBe(false);
  expect(form.errorAt('g[0].m')).toBeUndefined();
});

const FIELDS: FormField[] = Array.from({ length: 1000 }, (_, i) => ({
  id: i,
  key: 'TextInput',
  field_name: `f${i}`,
  label: `Field ${i}`,
  required: true,
  minLength: 3,
}));
const GROUP: FormField = {
  id: 'g',
  key: 'Group',
  field_name: 'g',
  required: true,
  group: [
    { key: 'TextInput', field_name: 'm', label: 'Member', required: true },
    { key: 'TextInput', field_name: 'n', label: 'Other member', required: true },
  ],
};

/** An open entry of the group: its members drawn and their rules registered, as an entry dialog does. */
function OpenEntry() {
  const entry = entryPath(fieldPath('g')!, 0);
  useMemberRules('Group', GROUP, entry);
  return (
    <>
      {GROUP.group!.map((member, j) => (
        <MemberRow key={j} kind="Group" container={GROUP} containerIndex={1000} entry={entry} entryIndex={0} field={member} memberIndex={j} appId="F1" />
      ))}
    </>
  );
}

it('with 1000 rows mounted, a keystroke runs the field’s rule (and its container’s) and calls only its own rows', () => {
  installFakePlatform();
  const bench = createBenchmarkForm(0, []);
  const { form, store } = bench;
  form.registerAll([...topLevelRegistrations(FIELDS), ...topLevelRegistrations([GROUP])]);
  form.listPush('g');
  render(
    <Provider store={store}>
      {FIELDS.map((field, index) => (
        <FieldRow key={field.id as number} field={field} index={index} appId="F1" />
      ))}
      <OpenEntry />
    </Provider>,
  );
  let storeNotifications = 0;
  store.subscribe(() => storeNotifications++);
  const count = (action: () => void) => {
    const before = form.metrics;
    act(action);
    const after = form.metrics;
    return { ruleRuns: after.ruleRuns - before.ruleRuns, notifications: after.notifications - before.notifications };
  };

  expect(count(() => fireEvent.changeText(screen.getByLabelText('Field 500'), 'a'))).toEqual({ ruleRuns: 1, notifications: 1 });
  expect(count(() => fireEvent(screen.getByLabelText('Field 500'), 'blur'))).toEqual({ ruleRuns: 0, notifications: 1 });
  // A member: its own rule and the group's; its own row only (the group's row is not mounted here).
  expect(count(() => fireEvent.changeText(screen.getByLabelText('Member'), 'x'))).toEqual({ ruleRuns: 2, notifications: 1 });
  expect(form.errorAt('g')).toBe('Field is Required');
  expect(count(() => fireEvent.changeText(screen.getByLabelText('Other member'), 'y'))).toEqual({ ruleRuns: 2, notifications: 1 });
  expect(form.errorAt('g')).toBeUndefined();
  expect(storeNotifications).toBe(0);
});
