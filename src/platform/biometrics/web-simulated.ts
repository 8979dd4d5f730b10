// DEVELOPMENT AND TESTS ONLY. A simulated biometric sensor for the web
// build: the sensor kinds come from a localStorage setting, and the prompt
// is a plain dialog drawn over the page that shows the options it was given
// and answers as the user chooses.
import type { BiometricPromptOptions, BiometricPromptResult, BiometricType } from './types';

export const SIMULATED_SENSOR_SETTING = 'dev-biometrics';
const KINDS: readonly BiometricType[] = ['fingerprint', 'face', 'iris'];

/**
 * Returns the sensor kinds named in the setting, in the order of KINDS rather than of the text. An
 * empty list makes index.web.ts report no hardware and no enrolment, and refuse prompts.
 */
export function simulatedSensorKinds(): BiometricType[] {
  let setting: string | null = null;
  try {
    // Reading localStorage can itself throw where the browser blocks storage; that counts as no
    // sensor, like a missing setting.
    setting = globalThis.localStorage?.getItem(SIMULATED_SENSOR_SETTING) ?? null;
  } catch {
    return [];
  }
  if (!setting) return [];
  const named = setting.split(',').map((kind) => kind.trim());
  // Filtering KINDS drops unknown names and duplicates: "iris, face,face,palm" gives face, then
  // iris.
  return KINDS.filter((kind) => named.includes(kind));
}

/**
 * Each row is one button: its label, the end of its test id and the answer it gives. The result
 * objects are shared by all prompts, so callers must not change them.
 */
const ANSWERS: ReadonlyArray<[label: string, id: string, result: BiometricPromptResult]> = [
  ['Succeed', 'succeed', { success: true }],
  ['Fail', 'fail', { success: false, error: 'authentication_failed' }],
  ['Cancel', 'cancel', { success: false, error: 'user_cancel' }],
  ['Fallback', 'fallback', { success: false, error: 'user_fallback' }],
];

function line(text: string, testId: string): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text;
  element.dataset.testid = testId;
  element.style.margin = '4px 0';
  return element;
}

/**
 * Draws the dialog and returns a promise that resolves only when one of its buttons is clicked;
 * there is no timeout. Each call adds its own layer, so overlapping prompts stack and are answered
 * separately.
 */
export function showSimulatedPrompt(options: BiometricPromptOptions): Promise<BiometricPromptResult> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.dataset.testid = 'simulated-biometric-prompt';
    layer.setAttribute('role', 'dialog');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.6)',
      font: '14px sans-serif',
    });
    const box = document.createElement('div');
    Object.assign(box.style, {
      background: '#fff',
      color: '#000',
      padding: '16px',
      borderRadius: '8px',
      maxWidth: '320px',
    });
    box.append(
      line(`Simulated sensor: ${options.promptMessage}`, 'simulated-biometric-message'),
      line(`Cancel label: ${options.cancelLabel ?? ''}`, 'simulated-biometric-cancel-label'),
      line(`Fallback label: ${options.fallbackLabel ?? ''}`, 'simulated-biometric-fallback-label'),
      line(
        `Device fallback: ${options.disableDeviceFallback ? 'disabled' : 'enabled'}`,
        'simulated-biometric-device-fallback',
      ),
      line(
        `Confirmation: ${options.requireConfirmation ? 'required' : 'not required'}`,
        'simulated-biometric-confirmation',
      ),
    );
    for (const [label, id, result] of ANSWERS) {
      const button = document.createElement('button');
      button.textContent = label;
      button.dataset.testid = `simulated-biometric-${id}`;
      button.style.margin = '8px 8px 0 0';
      button.addEventListener('click', () => {
        // The layer goes before the promise resolves, so this dialog is off the page when the
        // caller carries on.
        layer.remove();
        resolve(result);
      });
      box.append(button);
    }
    layer.append(box);
    document.body.append(layer);
  });
}
