/** Points the web build of the QR reader at the files the app serves itself. */
export type PrepareWebAssets = (baseUrl?: string) => void;
