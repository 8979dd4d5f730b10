// Test builds only, through the test hook: holds the keychain writes of one
// entry until released, so a browser test can act while a write is under
// way. Nothing outside the test hook calls it.
import { keychain } from '@/platform/keychain';

const holding = new Set<string>();
const waiting = new Map<string, Array<() => void>>();
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  const write = keychain.setItem.bind(keychain);
  keychain.setItem = async (name, value) => {
    if (holding.has(name)) {
      await new Promise<void>((resolve) => waiting.set(name, [...(waiting.get(name) ?? []), resolve]));
    }
    return write(name, value);
  };
}

export function holdKeychainWrites(name: string): void {
  install();
  holding.add(name);
}

export function releaseKeychainWrites(name: string): void {
  holding.delete(name);
  for (const resume of waiting.get(name) ?? []) resume();
  waiting.delete(name);
}
