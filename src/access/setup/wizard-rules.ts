// The set-up wizard's decisions, apart from its screens: the steps the
// screens set, the header's back action per step, which bars are lit, and
// where each step leads on.

/** The steps the screens set when they gain focus; "SetupAllSet" sets none. */
export const WIZARD_STEP = {
  OnboardingTermsAndConditions: 1,
  CreatePasscode: 2,
  ConfirmPasscode: 3,
  SetupBiometrics: 4,
} as const;

/** The number of bars, and the step of "SyncWithTavo": one more with biometrics. */
export function wizardStepCount(biometricsAvailable: boolean): number {
  return biometricsAvailable ? 5 : 4;
}

export type WizardBack =
  | { kind: 'leave' }
  | {
      kind: 'navigate';
      screen: 'OnboardingTermsAndConditions' | 'CreatePasscode' | 'SetupBiometrics';
      delayed: boolean;
    };

/** What the header's back button does at a step: any step outside 2 to 5 leaves the wizard. */
export function backActionForStep(step: number): WizardBack {
  switch (step) {
    case 2:
      return { kind: 'navigate', screen: 'OnboardingTermsAndConditions', delayed: false };
    case 3:
      return { kind: 'navigate', screen: 'CreatePasscode', delayed: true };
    case 4:
      return { kind: 'navigate', screen: 'CreatePasscode', delayed: false };
    case 5:
      return { kind: 'navigate', screen: 'SetupBiometrics', delayed: false };
    default:
      return { kind: 'leave' };
  }
}

/**
 * Bar i (from 0) is lit when it lies below the step. A step above the count,
 * left by an earlier visit with more bars, lights them all until the first
 * screen sets its own.
 */
export function isBarActive(index: number, step: number): boolean {
  return index < step;
}

export interface ConfirmSituation {
  biometricsAvailable: boolean;
  hasPortfolio: boolean;
  hasCoin: boolean;
}

export type AfterConfirm = 'SetupBiometrics' | 'SetupAllSet' | 'SyncWithTavo';

/** The first rule that holds after a matching repeat. */
export function nextAfterConfirm({ biometricsAvailable, hasPortfolio, hasCoin }: ConfirmSituation): AfterConfirm {
  if (biometricsAvailable) return 'SetupBiometrics';
  if (hasPortfolio && hasCoin) return 'SetupAllSet';
  return 'SyncWithTavo';
}

/** After the biometrics step only the portfolio counts, not its coins. */
export function nextAfterBiometrics(hasPortfolio: boolean): 'SetupAllSet' | 'SyncWithTavo' {
  return hasPortfolio ? 'SetupAllSet' : 'SyncWithTavo';
}

export type BiometricsVariant = 'Biometrics' | 'FaceID' | 'TouchID';

/** The offer the biometrics step makes, or null when the phone offers neither. */
export function biometricsVariant(isFaceIdAvailable: boolean, isTouchIdAvailable: boolean): BiometricsVariant | null {
  if (isFaceIdAvailable && isTouchIdAvailable) return 'Biometrics';
  if (isFaceIdAvailable) return 'FaceID';
  if (isTouchIdAvailable) return 'TouchID';
  return null;
}
