// Store reads per keystroke with 1,000 rows mounted: each row binds itself to
// its path with the engine's useField, as a field wrapper does, under the
// app's store provider, and React draws them (test renderer). A keystroke
// into one field is one change(); what it costs the mounted rows is counted:
// every read of the app store (getState, which react-redux selectors make)
// and every call of a form-state subscriber (each call reads that row's state).
import { useMemo } from 'react';
import { Provider } from 'react-redux';
import TestRenderer from 'react-test-renderer';

import { createAppStore } from '../src/app/store';
import { getFormHome } from '../src/form/FormHome';
import { fieldPath } from '../src/form/paths';
import { fieldRule } from '../src/form/validation';
import { useField } from '../src/form/useField';
import { fieldName, textFields } from './forms';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      row: { value: unknown; error: unknown };
    }
  }
}

/** Lets React finish the renders a change scheduled (production React has no act()). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface StoreReads {
  reads: number;
  rowRenders: number;
}

export async function countStoreReadsPerKeystroke(rows: number): Promise<StoreReads> {
  const store = createAppStore();
  let storeReads = 0;
  const counted: typeof store = {
    ...store,
    getState: () => {
      storeReads++;
      return store.getState();
    },
  };
  const form = getFormHome(counted);
  const fields = textFields(rows);
  form.registerAll(fields.map((f) => ({ path: fieldPath(f.field_name)!, rule: fieldRule(f) })));
  let renders = 0;
  function Row({ name }: { name: string }) {
    const path = useMemo(() => fieldPath(name)!, [name]);
    const field = useField(path);
    renders++;
    // A host element of the test renderer, not of the DOM.
    // eslint-disable-next-line react/no-unknown-property
    return <row value={field.value} error={field.error} />;
  }
  const renderer = TestRenderer.create(
    <Provider store={counted}>
      {fields.map((f) => (
        <Row key={f.field_name} name={f.field_name!} />
      ))}
    </Provider>,
  );
  await settle();
  const reads: number[] = [];
  const rendersPer: number[] = [];
  for (let k = 0; k < 20; k++) {
    storeReads = 0;
    renders = 0;
    const notified = form.metrics.notifications;
    form.change(fieldPath(fieldName((k * 37) % rows))!, 'ab'.repeat((k % 3) + 1));
    await settle();
    reads.push(storeReads + form.metrics.notifications - notified);
    rendersPer.push(renders);
  }
  renderer.unmount();
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  if (mid(rendersPer) === 0) throw new Error('no row re-rendered on a keystroke: the rows are not bound to the form state');
  return { reads: mid(reads), rowRenders: mid(rendersPer) };
}
