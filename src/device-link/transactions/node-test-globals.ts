// Node-side tests load modules that read React Native's development flag.
const scope = globalThis as { __DEV__?: boolean };
scope.__DEV__ ??= false;
export {};
