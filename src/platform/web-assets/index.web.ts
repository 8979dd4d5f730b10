// The polyfill only names the global BarcodeDetector (its WebAssembly loads on
// first use). Set up here, with the start-up bundle, it is one module with the
// camera's own import of it, and not a chunk shared with the camera's library.
import 'barcode-detector/polyfill';
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// The QR reader fetches its WebAssembly from a public CDN by default, which
// fails offline. The web build copies the file to /wasm/ (scripts/build-web.mjs),
// beside the animation player's. No web screen plays an animation, so the
// player stays out of the web bundle; the screen that first plays one loads it
// with `import()` and points it there with its `setWasmUrl`.
export function prepareWebAssets(baseUrl?: string): void {
  const base = baseUrl ?? `${globalThis.location?.origin ?? ''}/wasm/`;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `${base}${path}` : prefix + path),
  });
}
