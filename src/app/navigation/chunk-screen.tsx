// Screens whose modules no first screen needs sit in a chunk of their own on
// the web, fetched the first time one of them is shown. Until it is in, the
// route shows the app's loading look; a failed fetch says so and offers to
// try again, and a later try fetches the chunk anew.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { logEvent } from '@/monitoring';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';
import type { ScreenLoader } from './stack-screens';

/**
 * Gives the chunk's module: a promise while it is fetched, or the module
 * itself where it is part of the bundle already (the tests' module graph).
 */
export type ChunkLoad<M> = () => M | Promise<M>;

const isPromise = <M,>(value: M | Promise<M>): value is Promise<M> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * The screen loaders of one chunk: `screenOf(pick)` gives the loader of a
 * route whose component `pick` takes from the chunk's module. Every route of
 * the chunk shares one fetch; a failed one is made again on the next try.
 */
export function chunkScreens<M>(load: ChunkLoad<M>, chunkName: string) {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;

  function fetchChunk(): M | Promise<M> {
    if (loaded) return loaded;
    if (pending) return pending;
    const result = load();
    if (!isPromise(result)) {
      loaded = result;
      return result;
    }
    pending = result.then(
      (module) => {
        loaded = module;
        pending = null;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  return function screenOf(pick: (module: M) => ComponentType<never> | ComponentType<object>): ScreenLoader {
    function ChunkScreen(props: object) {
      const [module, setModule] = useState<M | null>(() => {
        const now = fetchChunk();
        return isPromise(now) ? null : now;
      });
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);

      useEffect(() => {
        if (module) return;
        let live = true;
        Promise.resolve(fetchChunk()).then(
          (fetched) => {
            if (live) setModule(() => fetched);
          },
          (error: unknown) => {
            logEvent('navigation.chunk.load_failed', error, 'warn', { data: { chunk: chunkName } });
            if (live) setFailed(true);
          },
        );
        return () => {
          live = false;
        };
      }, [module, attempt]);

      if (module) {
        const Screen = pick(module) as ComponentType<object>;
        return <Screen {...props} />;
      }
      if (failed) {
        return (
          <ChunkFailed
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        );
      }
      return <ChunkLoading />;
    }
    // The fetch starts as the route is first shown; the screen shows the loading look until it is in.
    return () => {
      void Promise.resolve(fetchChunk()).catch(() => undefined);
      return ChunkScreen;
    };
  };
}

function ChunkLoading() {
  return (
    <View style={styles.screen} testID="chunk-screen-loading">
      <ActivityIndicator size="large" color={theme.colors.yellowPrimary} />
    </View>
  );
}

function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} testID="chunk-screen-failed">
      <Text size="h1s" align="center">
        {t('settings.screen_load.failed_title')}
      </Text>
      <Text size="m" color="grey" align="center" style={styles.message}>
        {t('settings.screen_load.failed_text')}
      </Text>
      <TextButton
        title={t('settings.screen_load.retry')}
        mode="primary"
        onPress={onRetry}
        testID="chunk-screen-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: theme.colors.black,
  },
  message: { marginBottom: 8 },
});
