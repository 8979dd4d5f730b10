// The what's-new content in the user's language: the selected language, else
// the default language of the settings, else English.
import { createSelector } from '@reduxjs/toolkit';
import type { WhatsNewSection } from '@/state/dashboard-slice';
import type { RootState } from '@/state/store';
import { selectDefaultLanguageID } from '@/state/settings-selectors';

export interface WhatsNewForLanguage {
  /** "" when the content has none. */
  version: string;
  sections: WhatsNewSection[];
}

const selectWhatsNew = (state: RootState) => state.dashboard.whatsNew;
const selectSelectedLanguageID = (state: RootState) => state.settings.selectedLanguageID;

export const selectWhatsNewForLanguage = createSelector(
  [selectWhatsNew, selectSelectedLanguageID, selectDefaultLanguageID],
  (content, selected, fallback): WhatsNewForLanguage | null => {
    if (!content?.languages) return null;
    const language = selected || fallback;
    if (!language) return null;
    const entry = content.languages[language] ?? content.languages.en;
    if (!entry) return null;
    return { version: content.version ?? '', sections: entry.sections ?? [] };
  },
);

export const selectWhatsNewLastShownVersion = (state: RootState) => state.dashboard.whatsNewLastShownVersion;
