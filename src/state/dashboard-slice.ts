// What the home screen needs beyond the portfolio data: the refresh round in
// progress, the sort order of the coin list (with the custom order being
// edited), and the remote content around it with the user's acknowledgements.
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logEvent } from '@/monitoring';
import type { RootState } from './root-reducer';
import { loadPortfolioFromStorage } from './shared-actions';

export type TranslatedText = Record<string, string>;

/** A remote warning message. */
export interface WarningMessage {
  showMessage: boolean;
  title: TranslatedText;
  description: TranslatedText;
}

/** A remote home banner. */
export interface Banner {
  id: string;
  title: TranslatedText;
  /** Epoch milliseconds. */
  startsAt?: number;
  endsAt?: number;
  url?: string;
  cta?: TranslatedText;
}

export interface WhatsNewSection {
  title: string;
  body: string;
  icon_url?: string;
}

export interface WhatsNewContent {
  version: string;
  languages: Record<string, { sections: WhatsNewSection[] }>;
}

export type RefreshFlow = 'sync' | 'balance';
export type RefreshTier = 'firebase' | 'longpoll' | 'legacy';

/** The refresh round in progress. A round starts with tier "firebase" and no start time. */
export interface ActiveRefresh {
  roundId: string;
  flow: RefreshFlow;
  tier: RefreshTier;
  /** Milliseconds; null until the server has told when the round began. */
  startedAt: number | null;
}

export type OrderType = 'custom' | 'balance' | 'alphabetical' | 'price';

export interface DashboardState {
  orderedCoinIds: string[] | null;
  orderedCoinIdsUpdate: string[] | null;
  orderType: OrderType;
  descOrder: boolean;
  activeRefresh: ActiveRefresh | null;
  warningMessages: WarningMessage[];
  banners: Banner[];
  /** Unix seconds. */
  termsDateUpdate: number | null;
  /** Unix seconds. */
  termsDateAccepted: number | null;
  whatsNew: WhatsNewContent | null;
  whatsNewLastShownVersion: string | null;
  hasSeenLatestTavoVersionModalForSwaps: boolean;
}

export const dashboardInitialState: DashboardState = {
  orderedCoinIds: null,
  orderedCoinIdsUpdate: null,
  orderType: 'balance',
  descOrder: true,
  activeRefresh: null,
  warningMessages: [],
  banners: [],
  termsDateUpdate: null,
  termsDateAccepted: null,
  whatsNew: null,
  whatsNewLastShownVersion: null,
  hasSeenLatestTavoVersionModalForSwaps: false,
};

export interface OrderTypeOption {
  /** Translation key. */
  label: string;
  type: OrderType;
  descOrder?: boolean;
}

/** The sort choices, in the order the sort screen lists them. */
export const orderTypeOptions: readonly OrderTypeOption[] = [
  { label: 'sort.custom', type: 'custom' },
  { label: 'sort.balance', type: 'balance', descOrder: true },
  { label: 'sort.alphabetically', type: 'alphabetical', descOrder: true },
  { label: 'sort.assetprice', type: 'price', descOrder: true },
];

const ORDER_TYPES = new Set<string>(orderTypeOptions.map((option) => option.type));

/** The current round when it has that id, else null. */
function currentRound(state: DashboardState, roundId: string): ActiveRefresh | null {
  const active = state.activeRefresh;
  return active !== null && active.roundId === roundId ? active : null;
}

export const dashboardSlice = createSlice({
  name: 'dashboard',
  initialState: dashboardInitialState,
  reducers: {
    /** A new sync round always becomes current, whatever was there. */
    setActiveRefresh(state, action: PayloadAction<ActiveRefresh | null>) {
      state.activeRefresh = action.payload;
    },
    setActiveRefreshStartedAt(state, action: PayloadAction<{ roundId: string; startedAt: number | null }>) {
      const { roundId, startedAt } = action.payload;
      const active = currentRound(state, roundId);
      if (active && active.startedAt !== startedAt) active.startedAt = startedAt;
    },
    setActiveRefreshTier(state, action: PayloadAction<{ roundId: string; flow: RefreshFlow; tier: RefreshTier }>) {
      const { roundId, flow, tier } = action.payload;
      const active = currentRound(state, roundId);
      if (!active) return;
      if (active.flow !== flow) {
        logEvent(
          'dashboard.setActiveRefreshTier.flowMismatch',
          { roundId, activeFlow: active.flow, payloadFlow: flow },
          'warn',
        );
        return;
      }
      if (active.tier !== tier) active.tier = tier;
    },
    clearActiveRefresh(state, action: PayloadAction<{ roundId: string }>) {
      if (currentRound(state, action.payload.roundId)) state.activeRefresh = null;
    },
    setOrderType(state, action: PayloadAction<OrderType>) {
      state.orderType = action.payload;
    },
    setIsDescOrder(state, action: PayloadAction<boolean>) {
      state.descOrder = action.payload;
    },
    /** Sent after each rearrangement of the list being edited. */
    setOrderedCoinIdsUpdateFromList(
      state,
      action: PayloadAction<{ accountGroups: ReadonlyArray<{ coinID: string }> }>,
    ) {
      state.orderedCoinIdsUpdate = action.payload.accountGroups.map((group) => group.coinID);
    },
    /** Saves the edited order and selects the custom order. */
    copyOrderedCoinIdsUpdate(state) {
      state.orderedCoinIds = [...(state.orderedCoinIdsUpdate ?? [])];
      state.orderType = 'custom';
    },
    /** Keeps the messages to be shown; anything but a list changes nothing. */
    setWarningMessages(state, action: PayloadAction<WarningMessage[]>) {
      if (!Array.isArray(action.payload)) return;
      state.warningMessages = action.payload.filter((message) => message?.showMessage === true);
    },
    setBanners(state, action: PayloadAction<Banner[]>) {
      state.banners = action.payload;
    },
    setTermsDateUpdate(state, action: PayloadAction<number>) {
      state.termsDateUpdate = action.payload;
    },
    setTermsDateAccepted(state, action: PayloadAction<number>) {
      state.termsDateAccepted = action.payload;
    },
    setWhatsNew(state, action: PayloadAction<WhatsNewContent | null>) {
      state.whatsNew = action.payload;
    },
    setWhatsNewLastShownVersion(state, action: PayloadAction<string>) {
      state.whatsNewLastShownVersion = action.payload;
    },
    setHasSeenLatestTavoVersionModalForSwaps(state, action: PayloadAction<boolean>) {
      state.hasSeenLatestTavoVersionModalForSwaps = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(loadPortfolioFromStorage, (state, action) => {
      const stored = action.payload.dashboard;
      if (!stored) return;
      // The order belongs to the portfolio: a record without a custom order
      // must not keep the previous portfolio's.
      const order = Array.isArray(stored.orderedCoinIds) ? stored.orderedCoinIds : null;
      state.orderedCoinIds = order;
      state.orderedCoinIdsUpdate = order ? [...order] : null;
      if (typeof stored.orderType === 'string' && ORDER_TYPES.has(stored.orderType)) {
        state.orderType = stored.orderType as OrderType;
      }
      if (typeof stored.descOrder === 'boolean') state.descOrder = stored.descOrder;
    });
  },
});

export const {
  setActiveRefresh,
  setActiveRefreshStartedAt,
  setActiveRefreshTier,
  clearActiveRefresh,
  setOrderType,
  setIsDescOrder,
  setOrderedCoinIdsUpdateFromList,
  copyOrderedCoinIdsUpdate,
  setWarningMessages,
  setBanners,
  setTermsDateUpdate,
  setTermsDateAccepted,
  setWhatsNew,
  setWhatsNewLastShownVersion,
  setHasSeenLatestTavoVersionModalForSwaps,
} = dashboardSlice.actions;

export const selectIsRefreshing = (state: RootState): boolean => state.dashboard.activeRefresh !== null;
export const selectRefreshFlow = (state: RootState): RefreshFlow | null => state.dashboard.activeRefresh?.flow ?? null;
export const selectRefreshTier = (state: RootState): RefreshTier | null => state.dashboard.activeRefresh?.tier ?? null;

/** Whether the account's balance is still being refreshed by the current round. */
function accountRefreshing(round: ActiveRefresh, finishedAt: number | null | undefined): boolean {
  if (round.startedAt === null || round.startedAt === undefined) return true;
  return finishedAt === null || finishedAt === undefined || finishedAt < round.startedAt;
}

export function isAccountRefreshing(state: RootState, accountId: string): boolean {
  const round = state.dashboard.activeRefresh;
  if (!round) return false;
  const account = state.accounts[accountId];
  if (!account) return false;
  return accountRefreshing(round, account.finishedAt);
}

/** A selector of the account's refresh state; the account id comes first. */
export const selectIsAccountRefreshing = (accountId: string) => (state: RootState) =>
  isAccountRefreshing(state, accountId);

/** True as soon as one known account of the list is still being refreshed. */
export function isAccountGroupRefreshing(state: RootState, accountIds: readonly string[]): boolean {
  const round = state.dashboard.activeRefresh;
  if (!round) return false;
  for (const id of accountIds) {
    const account = state.accounts[id];
    if (account && accountRefreshing(round, account.finishedAt)) return true;
  }
  return false;
}

export const selectWarningMessages = createSelector(
  [(state: RootState) => state.dashboard.warningMessages],
  (messages) => messages.filter((message) => message.showMessage === true),
);

export const selectFirstWarningMessage = createSelector(
  [selectWarningMessages],
  (messages): WarningMessage | undefined => messages[0],
);

export const selectFirstWarningMessageByLanguage = createSelector(
  [
    selectFirstWarningMessage,
    (state: RootState) => state.settings.selectedLanguageID || state.settings.defaultLanguageID,
  ],
  (message, language): { title: string | undefined; description: string | undefined } | undefined => {
    if (!message) return undefined;
    const key = language ?? '';
    return { title: message.title?.[key], description: message.description?.[key] };
  },
);

export const selectBanners = (state: RootState) => state.dashboard.banners;

/** Active from `startsAt` (inclusive) until `endsAt` (exclusive); a missing bound is open. */
export function isBannerActive(banner: Pick<Banner, 'startsAt' | 'endsAt'>, now: number): boolean {
  if (banner.startsAt !== undefined && banner.startsAt !== null && now < banner.startsAt) return false;
  if (banner.endsAt !== undefined && banner.endsAt !== null && now >= banner.endsAt) return false;
  return true;
}

export interface TermsAndConditionsStatus {
  hasNotAcceptedTerms: boolean;
  hasNotAcceptedTermsUpdate: boolean;
}

export const selectTermsAndConditionsStatus = createSelector(
  [(state: RootState) => state.dashboard.termsDateAccepted, (state: RootState) => state.dashboard.termsDateUpdate],
  (accepted, update): TermsAndConditionsStatus => ({
    hasNotAcceptedTerms: accepted === null || accepted === undefined,
    hasNotAcceptedTermsUpdate:
      accepted !== null && accepted !== undefined && update !== null && update !== undefined && update > accepted,
  }),
);

export const selectHasSeenLatestTavoVersionModalForSwaps = (state: RootState) =>
  state.dashboard.hasSeenLatestTavoVersionModalForSwaps;
