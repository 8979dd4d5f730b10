// Web build: a page cannot stop screenshots.
export type { ScreenCaptureControl } from './types';

export async function preventScreenCapture(_key: string): Promise<void> {}

export async function allowScreenCapture(_key: string): Promise<void> {}
