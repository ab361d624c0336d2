import { configureStore } from '@reduxjs/toolkit';

import { formSlice } from '../form/formSlice';

/** The one application state store: it holds only the open form's state. */
export function createAppStore() {
  return configureStore({ reducer: { form: formSlice.reducer } });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
