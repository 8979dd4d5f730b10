/*
 * Mounts a real native stack and drives it through a navigation ref and emitted hardware back
 * events, to check what the two hooks do to the current route. Each test first waits for the
 * dashboard's text, so the container is mounted before back is pressed or the ref is used.
 */
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useBackHandlerToExit, useBeforeNavigationBack, type BeforeRemoveEvent } from './screen-hooks';

type Routes = { Dashboard: undefined; Pushed: { label?: string; dep?: string } | undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Dashboard is declared first, so it is the initial route and the one a goBack from Pushed returns
 * to.
 */
function renderStack(Dashboard: () => React.JSX.Element, Pushed: () => React.JSX.Element = () => <Text>pushed</Text>) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={Dashboard} />
        <Stack.Screen name="Pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('useBackHandlerToExit', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real exit, so the call is only counted; restoring it after each test starts the
    // next count at zero.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  function Dashboard() {
    useBackHandlerToExit();
    return <Text>dashboard</Text>;
  }

  test('back on the focused dashboard leaves the app', async () => {
    renderStack(Dashboard);
    await screen.findByText('dashboard');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('back on a screen pushed above the dashboard goes back instead', async () => {
    const ref = renderStack(Dashboard);
    await screen.findByText('dashboard');
    act(() => ref.navigate('Pushed'));
    // Pushing took the focus from Dashboard, so useFocusEffect has already removed its listener
    // and the press falls through to the navigator.
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
  });
});

describe('useBeforeNavigationBack', () => {
  test('the callback can keep the screen; a change of its dependencies subscribes the callback of that moment', async () => {
    const seen: string[] = [];
    function Pushed({ route }: { route: { params?: { label?: string; dep?: string } } }) {
      const label = route.params?.label ?? 'first';
      useBeforeNavigationBack(
        (event: BeforeRemoveEvent) => {
          // The label is captured by the closure, so the list shows which render's callback was
          // subscribed.
          seen.push(label);
          event.preventDefault();
        },
        [route.params?.dep ?? 'a'],
      );
      return <Text>guarded</Text>;
    }
    const ref = renderStack(() => <Text>dashboard</Text>, Pushed as never);
    await screen.findByText('dashboard');
    act(() => ref.navigate('Pushed'));
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Pushed');
    act(() => ref.setParams({ label: 'second' } as never));
    act(() => ref.goBack());
    // Same dependencies: the callback of the first render still answers.
    expect(seen).toEqual(['first', 'first']);
    // Changing dep from 'a' to 'b' reruns the effect, which swaps the old listener for the current
    // closure. That adds only 'third': 'second' never appears, since its render subscribed
    // nothing.
    act(() => ref.setParams({ label: 'third', dep: 'b' } as never));
    act(() => ref.goBack());
    expect(seen).toEqual(['first', 'first', 'third']);
    expect(ref.getCurrentRoute()?.name).toBe('Pushed');
  });
});
