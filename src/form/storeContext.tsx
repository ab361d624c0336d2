import { createContext, useContext, type ReactNode } from 'react';
import type { Store } from 'redux';

import type { FormSliceState } from './formSlice';

type FormStore = Store<{ form: FormSliceState }>;

// The rows read the form state through the open form (FormHome), never by
// selecting from the store, so handing the store down is all they need.
const StoreContext = createContext<FormStore | null>(null);

/** Hands the app store to the screens and rows below it. */
export function StoreProvider({ store, children }: { store: FormStore; children?: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store of the nearest StoreProvider. */
export function useAppStore(): FormStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('The form state is read outside a StoreProvider');
  return store;
}
