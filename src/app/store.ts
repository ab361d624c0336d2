import { combineReducers, legacy_createStore } from 'redux';

import { formSlice } from '../form/formSlice';

/**
 * The one application state store: it holds only the open form's state, which
 * the form engine changes in place (see formSlice), so a plain store serves.
 */
export function createAppStore() {
  return legacy_createStore(combineReducers({ form: formSlice.reducer }));
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
