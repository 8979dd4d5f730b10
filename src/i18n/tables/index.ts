// The four language tables together, for the checks over all of them. The
// app itself holds English from the start and loads the others through
// ./load, so that a language nobody chose is never fetched.
import type { TableLanguage, TranslationTable } from '../instance';

import en from './en';
import es from './es';
import fr from './fr';
import nl from './nl';

export const TABLES: Record<TableLanguage, TranslationTable> = { en, es, fr, nl };
