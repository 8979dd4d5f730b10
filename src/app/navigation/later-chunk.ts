// The later-screens chunk's route loaders, shared by the navigators whose routes it holds.
import { chunkScreens } from './chunk-screen';
import { loadLaterScreens, type LaterScreens } from './load-later-screens';

/** The loader of a route whose screen `pick` takes from the later-screens chunk. */
export const laterScreen = chunkScreens<LaterScreens>(loadLaterScreens, 'later-screens');
