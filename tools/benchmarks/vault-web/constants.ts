// The one setting the vault's storage steps read, for the benchmark's page
// (the app's configuration record pulls in the whole UI).
export const ENV = { isDevelopment: false };
