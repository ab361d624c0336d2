// Store reads per keystroke with 1,000 rows mounted: each row binds itself to
// its path through the engine's field hook, as a field wrapper does, under the
// app's store provider. A keystroke into one field is one change(); every
// store read (getState) and every row render during it is counted.
import { Provider } from 'react-redux';
import TestRenderer from 'react-test-renderer';

import { createAppStore } from '../src/app/store';
import { getFormHome } from '../src/form/FormHome';
import { topLevelRegistrations } from '../src/form/registration';
import { useField } from '../src/form/useField';
import { fieldName, textFields } from './forms';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      row: { value: unknown; error: unknown };
    }
  }
}

/** Lets React finish the renders a store change scheduled (production React has no act()). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function countStoreReadsPerKeystroke(rows: number): Promise<number> {
  const store = createAppStore();
  let reads = 0;
  const counted: typeof store = {
    ...store,
    getState: () => {
      reads++;
      return store.getState();
    },
  };
  const form = getFormHome(counted);
  const fields = textFields(rows);
  form.registerAll(topLevelRegistrations(fields));
  let renders = 0;
  function Row({ path }: { path: string }) {
    const field = useField(path);
    renders++;
    // A host element of the test renderer, not of the DOM.
    // eslint-disable-next-line react/no-unknown-property
    return <row value={field.value} error={field.error} />;
  }
  const renderer = TestRenderer.create(
    <Provider store={counted}>
      {fields.map((f) => (
        <Row key={f.field_name} path={f.field_name!} />
      ))}
    </Provider>,
  );
  await settle();
  const samples: number[] = [];
  for (let k = 0; k < 20; k++) {
    reads = 0;
    renders = 0;
    form.change(fieldName((k * 37) % rows), 'ab'.repeat((k % 3) + 1));
    await settle();
    samples.push(reads);
    if (k === 0 && renders === 0) throw new Error('no row re-rendered on a keystroke: the rows are not bound to the store');
  }
  renderer.unmount();
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1];
}
