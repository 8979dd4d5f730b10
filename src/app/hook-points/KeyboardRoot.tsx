// The keyboard controller's root provider, from the platform layer: the
// keyboard controller's provider on phones, a pass-through on the web.
export { KeyboardRoot } from '@/platform/keyboard';
