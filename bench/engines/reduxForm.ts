// redux-form as its form wrapper runs it on every change: the CHANGE action
// through its reducer, then every registered field-level validator over the
// new values (its generateValidator), and UPDATE_SYNC_ERRORS when the errors
// differ (deep comparison), as the wrapper's validateIfNeeded does.
import actions from 'redux-form/lib/actions';
import generateValidator from 'redux-form/lib/generateValidator';
import reducer from 'redux-form/lib/reducer';
import plain from 'redux-form/lib/structure/plain';

import { plainRule } from '../forms';
import type { Engine } from './types';

const { change, initialize, registerField, updateSyncErrors } = actions;

const FORM = 'bench';

type State = { [form: string]: { values?: Record<string, unknown>; syncErrors?: Record<string, unknown> } };

export function createReduxForm(names: string[], initialValues: Record<string, string> = {}): Engine {
  let state: State = reducer({}, initialize(FORM, initialValues, false));
  const rule = plainRule();
  const validators: Record<string, (value: unknown) => string | undefined> = {};
  for (const name of names) {
    state = reducer(state, registerField(FORM, name, 'Field'));
    validators[name] = rule;
  }
  const validate = generateValidator(validators, plain);
  const runValidation = () => {
    const form = state[FORM];
    const next = validate(form.values ?? {}, {});
    const last = form.syncErrors;
    const noErrors = !last || Object.keys(last).length === 0;
    const nextNoErrors = Object.keys(next).length === 0;
    if (!(noErrors && nextNoErrors) && !plain.deepEqual(last, next)) {
      state = reducer(state, updateSyncErrors(FORM, next, undefined));
    }
  };
  runValidation();
  return {
    name: 'redux-form',
    keystroke(path, text) {
      state = reducer(state, change(FORM, path, text, false, false));
      runValidation();
    },
  };
}
