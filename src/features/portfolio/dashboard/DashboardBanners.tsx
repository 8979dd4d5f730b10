// The remote banner strip at the top of Home: at most one banner, the first
// that is active, not closed and not dismissed. A timer wakes the strip at
// the next banner start or end, so a banner comes and goes on time.
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { openBrowser } from '@/domain/helpers';
import { selectBanners } from '@/state/dashboard-slice';
import { useAppSelector } from '@/state/hooks';
import { dismissWarningMessage, isWarningMessageDismissed } from '@/storage/dismissible-warning-messages';
import { AnimatedPressable, IconButton, Text, theme } from '@/ui';
import { bannerDismissalKey, chooseBanner, nextBannerDelay, textIn } from './banners';

function DashboardBannersView() {
  const banners = useAppSelector(selectBanners);
  const language = useAppSelector((state) => state.settings.selectedLanguageID);
  const [closed, setClosed] = useState<string[]>([]);
  const [tick, setTick] = useState(0);

  useEffect(() => {
    const delay = nextBannerDelay(banners, Date.now());
    if (delay === null) return undefined;
    const timer = setTimeout(() => setTick((n) => n + 1), delay);
    return () => clearTimeout(timer);
  }, [banners, tick]);

  const banner = chooseBanner(banners, Date.now(), closed, isWarningMessageDismissed);

  const close = useCallback((id: string) => {
    setClosed((ids) => [...ids, id]);
    void dismissWarningMessage(bannerDismissalKey(id)).catch(() => undefined);
  }, []);

  if (!banner) return null;
  const url = banner.url;
  const cta = url && banner.cta ? textIn(banner.cta, language) : '';
  // The close button stands beside the pressable texts, so that it works also on a strip without an address.
  return (
    <View style={styles.strip} testID="dashboard-banner">
      <AnimatedPressable
        style={styles.texts}
        disabled={!url}
        onPress={url ? () => void openBrowser(url) : undefined}
        testID="dashboard-banner-open"
      >
        <Text size="s" numberOfLines={2} style={styles.title}>
          {textIn(banner.title, language)}
        </Text>
        {cta ? (
          <Text size="s" numberOfLines={1} style={styles.cta}>
            {`${cta} →`}
          </Text>
        ) : null}
      </AnimatedPressable>
      <IconButton
        icon="close"
        size={20}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        onPress={() => close(banner.id)}
        testID="dashboard-banner-close"
      />
    </View>
  );
}

export const DashboardBanners = memo(DashboardBannersView);

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.blue,
    paddingHorizontal: 16,
    paddingVertical: 10,
    width: '100%',
  },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  title: { flexShrink: 1 },
  cta: { marginLeft: 8, maxWidth: '40%', textDecorationLine: 'underline' },
});
