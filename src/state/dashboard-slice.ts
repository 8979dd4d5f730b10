import { placeholderSlice } from './placeholder-slice';

// Not built yet: an empty placeholder that keeps its place in the store.
export const dashboardSlice = placeholderSlice('dashboard');
