import { createSlice } from '@reduxjs/toolkit';

/**
 * A slice that holds an empty record and answers no action. The slices that
 * are not built yet start as one of these, so the store has all its keys.
 */
export function placeholderSlice<Name extends string>(name: Name) {
  return createSlice({
    name,
    initialState: {} as Record<string, unknown>,
    reducers: {},
  });
}
