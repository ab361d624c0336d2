import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';

import { setLogSink } from '../core/log';
import type { FakePlatform } from '../platform/fake';
import { closeDatabase } from '../storage/database';
import type { FormField } from '../form/formField';
import { getFormHome } from '../form/FormHome';
import { MemberRow, useMemberRules } from './MemberRow';
import { entryPath, fieldPath } from '../form/paths';
import { ROW_ERROR_TEXT } from './RowErrorBoundary';
import { definitionReply, openForm, prepareSignedInPhone } from '../../jest/formTesting';

// A text row that throws for the field named "broken", as a faulty widget would.
jest.mock('./rows/TextFields', () => {
  const actual = jest.requireActual('./rows/TextFields');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    TextRow: (props: { field: { field_name?: string } }) => {
      if (props.field.field_name === 'broken') throw new Error('widget failed for bearer 0123456789abcdef');
      return createElement(actual.TextRow, props);
    },
  };
});

let fakes: FakePlatform;
let logged: string[] = [];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(async () => {
  fakes = await prepareSignedInPhone();
  logged = [];
  restoreSink = setLogSink((level, args) => {
    if (level === 'error') logged.push(JSON.stringify(args));
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setLogSink(restoreSink);
  jest.restoreAllMocks();
  closeDatabase();
});

it('draws a failing row as one line and submits the rest of the form without its rule', async () => {
  fakes.http.reply(
    'bv/brisVane/appJson',
    definitionReply([
      { id: 1, key: 'TextInput', field_name: 'broken', label: 'Broken', required: true },
      { id: 2, key: 'TextInput', field_name: 'name', label: 'Name', required: true },
    ]),
  );
  fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'SR-1' });
  openForm();
  const submit = await screen.findByRole('button', { name: 'Submit' });
  expect(screen.getByText(ROW_ERROR_TEXT)).toBeTruthy();
  expect(logged.join('\n')).toContain('widget failed');
  expect(logged.join('\n')).not.toContain('0123456789abcdef');

  // The working row still takes input and its own rule still counts (the failed row's rule is withdrawn after the first commit).
  await new Promise((r) => setTimeout(r, 0));
  fireEvent.press(submit);
  expect(await screen.findByText('Incorrect data!')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getAllByText('Field is Required')).toHaveLength(1);
  expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toHaveLength(0);
  fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Success!')).toBeTruthy();
  const [request] = fakes.http.requestsTo('bv/brisVane/saveResponse');
  expect(request.body?.kind === 'json-text' && JSON.parse(request.body.text).app_data[0].sec_data).toEqual({ name: 'Anna' });
});

describe('a member row that throws', () => {
  // An entry as a container dialog shows it: the container registers its members' rules, the rows draw them.
  function Entry({ container }: { container: FormField }) {
    const entry = useMemo(() => entryPath(fieldPath(container.field_name)!, 0), [container]);
    useMemberRules('Group', container, entry);
    return (
      <>
        {container.group!.map((m, j) => (
          <MemberRow key={j} kind="Group" container={container} containerIndex={0} entry={entry} entryIndex={0} field={m} memberIndex={j} appId="F1" />
        ))}
      </>
    );
  }

  it('draws its note and leaves the rules of the entry without its own', async () => {
    const container: FormField = {
      key: 'Group',
      field_name: 'crew',
      group: [
        { key: 'TextInput', field_name: 'broken', label: 'Broken', required: true },
        { key: 'TextInput', field_name: 'name', label: 'Name', required: true },
      ],
    };
    const store = createAppStore();
    render(
      <Provider store={store}>
        <Entry container={container} />
      </Provider>,
    );
    expect(screen.getByText(ROW_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Name')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const form = getFormHome(store);
    expect(form.isRegistered('crew[0].broken')).toBe(false);
    expect(form.isRegistered('crew[0].name')).toBe(true);
  });
});
