/*
 * Tests the hook that reads a store value in a transition. A helper mounts it inside a Provider
 * with a fresh store and counts render calls, so each test can dispatch an action or pass a new
 * argument and then compare the returned value and the count. Dispatches are wrapped in act, which
 * flushes the resulting transition before the next expectation.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { toggleCoinVisibility } from './settings-slice';
import type { RootState } from './root-reducer';
import { createAppStore } from './store';
import { useAppSelectorInTransition } from './hooks';

/**
 * Kept outside the component so its identity stays the same; the hook's effect depends on the
 * selector, and an inline function would make it subscribe again after every render.
 */
const isHidden = (state: RootState, coinID: string) => state.settings.hiddenCoins.includes(coinID);

function renderHidden(coinID: string) {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  let renders = 0;
  const hook = renderHook(
    ({ id }: { id: string }) => {
      renders += 1;
      return useAppSelectorInTransition(isHidden, id);
    },
    { wrapper, initialProps: { id: coinID } },
  );
  return { store, hook, renders: () => renders };
}

describe('a value read in a transition', () => {
  test('follows the store, one render per change, none for an action that leaves it as it is', () => {
    const { store, hook, renders } = renderHidden('btc');
    expect(hook.result.current).toBe(false);
    const before = renders();
    act(() => {
      store.dispatch(toggleCoinVisibility('btc'));
    });
    expect(hook.result.current).toBe(true);
    expect(renders()).toBe(before + 1);
    act(() => {
      store.dispatch(toggleCoinVisibility('eth'));
    });
    expect(hook.result.current).toBe(true);
    expect(renders()).toBe(before + 1);
    act(() => {
      store.dispatch(toggleCoinVisibility('btc'));
    });
    expect(hook.result.current).toBe(false);
  });

  test('a new argument is read in the same render', () => {
    const { store, hook } = renderHidden('btc');
    act(() => {
      store.dispatch(toggleCoinVisibility('eth'));
    });
    expect(hook.result.current).toBe(false);
    // The hook still holds the result for 'btc' here, so it selects for 'eth' during this render
    // instead of waiting for the effect.
    hook.rerender({ id: 'eth' });
    expect(hook.result.current).toBe(true);
    act(() => {
      store.dispatch(toggleCoinVisibility('eth'));
    });
    expect(hook.result.current).toBe(false);
  });
});
