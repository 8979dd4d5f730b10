// A phone's biometrics for tests: hardware, enrolment, sensor kinds, the
// Face ID answer and the prompt's result are set by the test; failWith makes
// every call reject. Prompts can be answered from a queue.
import type { BiometricPromptOptions, BiometricPromptResult, BiometricType, FaceIdPermissionAnswer } from './types';

export type * from './types';

interface State {
  hardware: boolean;
  enrolled: boolean;
  types: BiometricType[];
  faceIdAnswer: FaceIdPermissionAnswer;
  promptResult: BiometricPromptResult;
  /** Answers for the next prompts, in order; a promise lets a test hold one open. */
  queue: Array<BiometricPromptResult | Promise<BiometricPromptResult>>;
  failWith: Error | null;
  faceIdRequests: number;
  prompts: BiometricPromptOptions[];
}

function fresh(): State {
  return {
    hardware: false,
    enrolled: false,
    types: [],
    faceIdAnswer: 'unavailable',
    promptResult: { success: true },
    queue: [],
    failWith: null,
    faceIdRequests: 0,
    prompts: [],
  };
}

let state = fresh();

async function answer<T>(value: () => T): Promise<T> {
  if (state.failWith) throw state.failWith;
  return value();
}

export function hasBiometricHardware(): Promise<boolean> {
  return answer(() => state.hardware);
}

export function isBiometricEnrolled(): Promise<boolean> {
  return answer(() => state.enrolled);
}

export function supportedBiometricTypes(): Promise<BiometricType[]> {
  return answer(() => [...state.types]);
}

export function requestFaceIdPermission(): Promise<FaceIdPermissionAnswer> {
  return answer(() => {
    state.faceIdRequests += 1;
    return state.faceIdAnswer;
  });
}

export async function authenticateWithBiometrics(options: BiometricPromptOptions): Promise<BiometricPromptResult> {
  const next = await answer(() => {
    state.prompts.push(options);
    return state.queue.shift() ?? { ...state.promptResult };
  });
  return { ...(await next) };
}

export const fakeBiometrics = {
  get faceIdRequests(): number {
    return state.faceIdRequests;
  },
  get prompts(): readonly BiometricPromptOptions[] {
    return state.prompts;
  },
  /** A phone with this sensor set; enrolled unless told otherwise. */
  setDevice(device: { hardware: boolean; enrolled?: boolean; types?: BiometricType[] }): void {
    state.hardware = device.hardware;
    state.enrolled = device.enrolled ?? device.hardware;
    state.types = [...(device.types ?? [])];
  },
  setFaceIdAnswer(answer: FaceIdPermissionAnswer): void {
    state.faceIdAnswer = answer;
  },
  setPromptResult(result: BiometricPromptResult): void {
    state.promptResult = result;
  },
  /** The answers of the next prompts, in order; after them the set result answers. */
  queuePromptResults(...results: Array<BiometricPromptResult | Promise<BiometricPromptResult>>): void {
    state.queue.push(...results);
  },
  failWith(error: Error | null): void {
    state.failWith = error;
  },
  reset(): void {
    state = fresh();
  },
};
