/** Points the web builds of the QR reader and the animation player at the files the app serves itself. */
export type PrepareWebAssets = (baseUrl?: string) => void;
