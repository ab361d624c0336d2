import { configureStore } from '@reduxjs/toolkit';

import { LIVE_FORM_PATHS, formSlice } from '../form/formSlice';

/** The one application state store: it holds only the open form's state. */
export function createAppStore() {
  return configureStore({
    reducer: { form: formSlice.reducer },
    // The form engine changes its value and message records in place (see formSlice).
    middleware: (getDefault) =>
      getDefault({ immutableCheck: { ignoredPaths: LIVE_FORM_PATHS }, serializableCheck: { ignoredPaths: LIVE_FORM_PATHS } }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
