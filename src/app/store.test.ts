import { emptyFormState, formStateReplaced } from '../form/formSlice';
import { createAppStore } from './store';

describe('the app store', () => {
  it('starts with an empty form whose records belong to that store alone', () => {
    const one = createAppStore();
    const other = createAppStore();
    expect(one.getState().form).toEqual(emptyFormState());
    expect(one.getState().form.values).not.toBe(other.getState().form.values);
    expect(one.getState().form.errors).not.toBe(other.getState().form.errors);
  });

  it('shows the records a replacement hands over, and keeps them through other actions', () => {
    const store = createAppStore();
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState().form));
    const next = { ...emptyFormState(), values: { name: 'Ada' }, submitFailed: true };
    store.dispatch(formStateReplaced(next));
    expect(store.getState().form).toBe(next);
    store.dispatch({ type: 'something/else' });
    expect(store.getState().form).toBe(next);
    expect(seen).toEqual([next, next]);
  });
});
