// Fetches the later-screens chunk. The bundler makes a chunk of what a literal
// `import()` names; the tests' module graph has no chunks, and their set-up
// puts a plain require of the module in the place of this one.
export type LaterScreens = typeof import('./later-screens');

export const loadLaterScreens = (): LaterScreens | Promise<LaterScreens> => import('./later-screens');
