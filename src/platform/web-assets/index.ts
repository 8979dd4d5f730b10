// Native builds ship the scanner and the animation player inside the app; nothing to point at.
export function prepareWebAssets(_baseUrl?: string): void {}
