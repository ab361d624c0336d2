import { createAppStore } from '../app/store';
import { FormHome, getFormHome } from './FormHome';
import { fieldRule } from './validation';

function setUp() {
  const store = createAppStore();
  return { store, form: getFormHome(store), state: () => store.getState().form };
}

describe('FormHome', () => {
  it('is one instance per store', () => {
    const store = createAppStore();
    expect(getFormHome(store)).toBe(getFormHome(store));
    expect(getFormHome(store)).toBeInstanceOf(FormHome);
  });

  it('evaluates a rule when registered and after every change', () => {
    const { form, state } = setUp();
    form.register('name', fieldRule({ key: 'TextInput', field_name: 'name', required: true }));
    expect(state().errors).toEqual({ name: 'Field is Required' });
    form.change('name', 'Anna');
    expect(state().errors).toEqual({});
    expect(state().values).toEqual({ name: 'Anna' });
    form.change('name', '');
    expect(state().values).toEqual({});
    expect(state().errors).toEqual({ name: 'Field is Required' });
  });

  it('unregister drops the rule and keeps the value', () => {
    const { form, state } = setUp();
    form.register('a', fieldRule({ key: 'TextInput', field_name: 'a', minLength: 3 }));
    form.change('a', 'x');
    expect(state().errors.a).toBe('min length must be 3');
    form.unregister('a');
    expect(state().errors).toEqual({});
    expect(state().values).toEqual({ a: 'x' });
  });

  it('a closing form withdraws only its own registrations, not those of the form opened after it', () => {
    const { form, state } = setUp();
    const required = fieldRule({ key: 'TextInput', field_name: 'name', required: true });
    const withdrawFirst = form.registerAll([{ path: 'name', rule: required }, { path: 'only_first' }]);
    form.registerAll([{ path: 'name', rule: required }]);
    withdrawFirst();
    expect(form.isRegistered('only_first')).toBe(false);
    expect(form.isRegistered('name')).toBe(true);
    expect(state().errors).toEqual({ name: 'Field is Required' });
  });

  it('blur marks touched', () => {
    const { form, state } = setUp();
    form.blur('a');
    expect(state().touched).toEqual({ a: true });
  });

  it('list operations on a list-valued path', () => {
    const { form } = setUp();
    form.listPush('r', { n: '1' });
    form.listPush('r');
    form.change('r[1].n', '2');
    form.listPush('r', { n: '3' });
    expect(form.listLength('r')).toBe(3);
    form.listRemove('r', 1);
    expect(form.listGet('r', 1)).toEqual({ n: '3' });
    form.listPop('r');
    expect(form.values).toEqual({ r: [{ n: '1' }] });
  });

  describe('entry state follows the entry ids', () => {
    const minThree = fieldRule({ key: 'TextInput', field_name: 'n', minLength: 3 });
    /** A list of three entries, each with a failing rule and entry 1 touched. */
    function threeMarkedEntries() {
      const { form, state } = setUp();
      for (const n of ['a', 'b', 'c']) form.listPush('r', { n });
      for (const i of [0, 1, 2]) form.register(`r[${i}].n`, minThree);
      form.blur('r[1].n');
      return { form, state, ids: form.listIds('r'), entryIds: [0, 1, 2].map((i) => form.entryId(`r[${i}]`)) };
    }

    it('an entry id is the list id of its position, and stays with the entry', () => {
      const { form, ids, entryIds } = threeMarkedEntries();
      expect(entryIds).toEqual(ids);
      form.listRemove('r', 0);
      expect([form.entryId('r[0]'), form.entryId('r[1]')]).toEqual([ids[1], ids[2]]);
    });

    it.each([
      ['a top-level field', 'r'],
      ['a member', 'r[0].n'],
      ['nothing', ''],
    ])('%s is not an entry: no id', (_what, path) => {
      const { form } = threeMarkedEntries();
      expect(form.entryId(path)).toBeUndefined();
    });

    it.each([
      ['the first', 0, [['b', 'min length must be 3', true], ['c', 'min length must be 3', false]]],
      ['the touched middle', 1, [['a', 'min length must be 3', false], ['c', 'min length must be 3', false]]],
      ['the last', 2, [['a', 'min length must be 3', false], ['b', 'min length must be 3', true]]],
    ] as const)('removing %s entry moves values, messages and touched flags in one step', (_which, removed, left) => {
      const { form, state } = threeMarkedEntries();
      form.listRemove('r', removed);
      expect([0, 1].map((i) => [(form.listGet('r', i) as { n: string }).n, form.errorAt(`r[${i}].n`), form.isTouched(`r[${i}].n`)])).toEqual(left);
      // Nothing is left over for a position the list no longer has.
      expect([form.errorAt('r[2].n'), form.isTouched('r[2].n')]).toEqual([undefined, false]);
      expect(Object.keys(state().touched)).toHaveLength(left.filter(([, , touched]) => touched).length);
    });

    it('a pushed entry starts without marks, even where marks were left for a position the list did not have', () => {
      const { form } = threeMarkedEntries();
      form.blur('r[3].n');
      form.listPop('r');
      form.listPush('r', { n: 'c' });
      form.listPush('r', { n: 'd' });
      expect([form.isTouched('r[2].n'), form.isTouched('r[3].n'), form.errorAt('r[3].n')]).toEqual([false, false, undefined]);
      expect(new Set(form.listIds('r')).size).toBe(4);
    });

    it('names that look like entries or ids are not mistaken for them', () => {
      const { form } = setUp();
      form.listPush('r', {});
      form.blur('r[0].n');
      const lookalikes = ['r[#1].n', 'r\\[0\\].n', 'r[0]'];
      expect(lookalikes.map((path) => form.isTouched(path))).toEqual([false, false, false]);
      expect(form.isTouched('r[0].n')).toBe(true);
    });
  });

  it('submit with a failing rule touches every registered field, sets submitFailed and does not run the handler', async () => {
    const { form, state } = setUp();
    form.register('a', fieldRule({ key: 'TextInput', field_name: 'a', required: true }));
    form.register('b', fieldRule({ key: 'TextInput', field_name: 'b' }));
    const handler = jest.fn();
    await expect(form.submit(handler)).resolves.toEqual({ ran: false });
    expect(handler).not.toHaveBeenCalled();
    expect(state().touched).toEqual({ a: true, b: true });
    expect(state().submitFailed).toBe(true);
  });

  it('submit with passing rules hands the values and the form state to the handler', async () => {
    const { form } = setUp();
    form.register('a', fieldRule({ key: 'TextInput', field_name: 'a', required: true }));
    form.change('a', 'x');
    const handler = jest.fn(() => 'sent');
    await expect(form.submit(handler)).resolves.toEqual({ ran: true, result: 'sent' });
    expect(handler).toHaveBeenCalledWith({ a: 'x' }, form);
  });

  it('reset empties values, touched, errors and submitFailed', async () => {
    const { form, state } = setUp();
    form.register('a', fieldRule({ key: 'TextInput', field_name: 'a', required: true }));
    form.change('b', 'x');
    await form.submit(jest.fn());
    form.reset();
    expect(state()).toEqual({ values: {}, errors: {}, touched: {}, submitFailed: false });
  });
});

describe('FormHome openings', () => {
  it('leaving ends only the opening given: a screen closing late leaves the opening after it alone', async () => {
    const { form } = setUp();
    const first = form.currentOpening;
    form.reset();
    const second = form.currentOpening;
    expect(first.closed).toBe(true);
    expect(second).not.toBe(first);

    const upload = form.trackPending(Promise.resolve('img_2.jpg'));
    form.endOpening(first);
    expect(form.currentOpening).toBe(second);
    await expect(upload).resolves.toEqual({ current: true, value: 'img_2.jpg' });

    form.endOpening(second);
    expect(second.closed).toBe(true);
    expect(form.currentOpening.closed).toBe(false);
    expect(form.hasPending()).toBe(false);
  });

  it('leaving keeps the values', () => {
    const { form, state } = setUp();
    form.change('name', 'Anna');
    form.endOpening();
    expect(state().values).toEqual({ name: 'Anna' });
  });
});
