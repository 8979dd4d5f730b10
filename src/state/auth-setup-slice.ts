// The step of the first-run set-up wizard (1 to 5); not stored.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './root-reducer';

export interface AuthSetupState {
  currentStep: number;
}

export const authSetupSlice = createSlice({
  name: 'authSetup',
  initialState: { currentStep: 1 } as AuthSetupState,
  reducers: {
    // Stores the number unchecked; callers must keep it between 1 and 5.
    setCurrentStep(state, action: PayloadAction<number>) {
      state.currentStep = action.payload;
    },
  },
});

export const { setCurrentStep } = authSetupSlice.actions;

/**
 * Reads the `authSetup` key, so the root reducer must mount this slice under that name.
 */
export const selectCurrentStep = (state: RootState) => state.authSetup.currentStep;
