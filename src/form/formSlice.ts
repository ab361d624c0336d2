import { createSlice } from '@reduxjs/toolkit';

/** State of the open form. The form engine fills in its shape and operations. */
export type FormSliceState = Record<string, never>;

const initialState: FormSliceState = {};

export const formSlice = createSlice({
  name: 'form',
  initialState,
  reducers: {},
});
