// The swap screen's history tab: the first page of the portfolio's swaps in
// date sections. Every request of the list turns headers and rows into
// skeletons over the kept rows, so a pull shows its progress there and the
// pull indicator itself is never held.
import { useEffect, useMemo, useRef } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useGetTransactionsQuery } from '@/services/swaps/api';
import type { SwapTransaction } from '@/services/swaps/types';
import { useAppSelector } from '@/state/hooks';
import { defaultSectionListData, formatSectionSwapListData } from '@/ui/formatters';
import { EmptyState, Icons, SkeletonAnimation, Text, useToast } from '@/ui';
import { SwapHistoryStatusItem } from './SwapHistoryStatusItem';
import { describeForLog } from '@/monitoring';

/**
 * One fixed request: page 1 with at most 100 swaps. The list below has no handler for loading
 * more, so an older swap beyond these 100 does not appear in it.
 */
export const SWAP_LIST_ARGS = { limit: 100, page: 1 } as const;

interface HistorySection {
  key: string;
  label: string;
  data: SwapTransaction[];
}

/**
 * The label serves both as translation key and as default text, so a label without a translation,
 * such as the year 2024, is shown as it stands.
 */
function SectionHeader({ label, isLoading }: { label: string; isLoading: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header} testID="swap-history-section">
      {isLoading ? (
        <SkeletonAnimation style={styles.headerSkeleton} />
      ) : (
        <Text size="h3" color="grey">
          {t(label, { defaultValue: label })}
        </Text>
      )}
    </View>
  );
}

export function SwapCryptoHistory() {
  const { t } = useTranslation();
  const toast = useToast();
  const language = useAppSelector((state) => state.settings.selectedLanguageID);
  const { data, isFetching, error, refetch } = useGetTransactionsQuery(SWAP_LIST_ARGS);

  // Holds the error of the previous effect run. The effect also reruns when toast or t changes
  // identity, and without this ref the same failure would raise its toast again.
  const shownError = useRef<unknown>(undefined);
  useEffect(() => {
    if (error !== undefined && error !== shownError.current) {
      if (__DEV__) console.warn('useGetTransactionsQuery', describeForLog(error));
      toast.show('', { title: t('error.something_wrong'), mode: 'error' });
    }
    // Written on every run, also when error is undefined, so that an error which clears and then
    // comes back counts as new.
    shownError.current = error;
  }, [error, toast, t]);

  // The order of the cases matters: rows already held win over isFetching, so a refetch keeps
  // them, and placeholders appear only when there is nothing to keep. An empty array, once
  // settled, brings up ListEmptyComponent. The language is a dependency because the section labels
  // are built here.
  const sections = useMemo((): HistorySection[] => {
    if (data && data.length > 0) return formatSectionSwapListData(data, language);
    if (isFetching) return defaultSectionListData(3, 3) as unknown as HistorySection[];
    return [];
  }, [data, language, isFetching]);

  // Headers and rows get isFetching through the render callbacks and not through sections, which
  // can stay the same array during a refetch; extraData declares that dependency to the list.
  return (
    <SectionList<SwapTransaction, HistorySection>
      testID="swap-history"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      extraData={isFetching}
      keyExtractor={(item) => String(item.id)}
      stickySectionHeadersEnabled={false}
      initialNumToRender={24}
      renderSectionHeader={({ section }) => <SectionHeader label={section.label} isLoading={isFetching} />}
      renderItem={({ item }) => <SwapHistoryStatusItem swapItem={item} isLoading={isFetching} />}
      ListEmptyComponent={
        <EmptyState Icon={Icons.NoTransactions} title={t('swap.empty.title')} description={t('swap.empty.text')} />
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refetch()} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { paddingTop: 16, paddingBottom: 8 },
  headerSkeleton: { height: 12, width: '40%', borderRadius: 8 },
});
