import { setWasmBase } from './wasm-base';

// The QR reader fetches its WebAssembly from a public CDN by default, which
// fails offline. The web build copies the file to /wasm/ (scripts/build-web.mjs),
// beside the animation player's; the reader, which comes with its own chunk
// when a camera first reads codes, is pointed there as it loads
// (./barcode-reader.ts). No web screen plays an animation, so the player stays
// out of the web bundle; the screen that first plays one loads it with
// `import()` and points it there with its `setWasmUrl`.
export function prepareWebAssets(baseUrl?: string): void {
  setWasmBase(baseUrl);
}
