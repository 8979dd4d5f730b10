// Where the web build serves its WebAssembly files: set at start, read by the
// readers that load later with their own chunk.
let base: string | undefined;

export function setWasmBase(url: string | undefined): void {
  base = url;
}

/** The folder, with its closing "/", that holds the build's .wasm files. */
export function wasmBase(): string {
  return base ?? `${globalThis.location?.origin ?? ''}/wasm/`;
}
