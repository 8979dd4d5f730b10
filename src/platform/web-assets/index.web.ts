import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// Both libraries fetch their WebAssembly from a public CDN by default, which
// fails offline. The web build copies the files to /wasm/ (scripts/build-web.mjs).
export function prepareWebAssets(baseUrl?: string): void {
  const base = baseUrl ?? `${globalThis.location?.origin ?? ''}/wasm/`;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `${base}${path}` : prefix + path),
  });
  setWasmUrl(`${base}dotlottie-player.wasm`);
}
