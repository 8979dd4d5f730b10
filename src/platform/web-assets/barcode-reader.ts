// The web's QR reader: the barcode-detector polyfill (zxing WebAssembly), which
// also names the global BarcodeDetector where the browser has none. It is
// fetched as its own chunk the first time a camera reads codes: expo-camera's
// web view imports the same package on demand, so both take that one chunk,
// and nothing of it rides in the start-up bundle.
import { loadOnce } from '../deferred';
import { wasmBase } from './wasm-base';

export type BarcodeReader = typeof import('barcode-detector');

/** The reader, pointed at the build's own WebAssembly; a failed fetch is tried anew on the next call. */
export const loadBarcodeReader: () => Promise<BarcodeReader> = loadOnce(() =>
  import('barcode-detector').then((reader) => {
    reader.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `${wasmBase()}${path}` : prefix + path),
    });
    return reader;
  }),
);
