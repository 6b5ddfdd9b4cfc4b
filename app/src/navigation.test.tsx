/*
 * Checks the navigation helper by moving a real native stack and reading back the routes it ends
 * up with. A container with five screens is attached to the shared navigationRef, the same ref the
 * helper dispatches to, and each test mounts its own. Four of the screens just print their route,
 * while Progress uses the real indicator, since its closing by itself is part of what is tested.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  closeProgress,
  currentKey,
  currentScreen,
  leaveFor,
  navigationRef,
  openProgress,
  pop,
  push,
  pushNamed,
  replaceAll,
} from './navigation';
import type { RootStackParamList, ScreenName } from './routes';
import { markRegistered } from './screenRegistry';
import { ProgressScreen } from './screens/progress/progressScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shown() {
  const route = useRoute();
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The helper asks the screen registry, not the navigator, whether a screen can be pushed. So this
 * list has to match the Stack.Screen entries below: a name left out is refused with a warning, as
 * SignIn is in the tests.
 */
const names: ScreenName[] = ['Home', 'Category', 'ProductDetails', 'Cart', 'Progress'];
markRegistered(names);

async function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Shown} />
        <Stack.Screen name="Category" component={Shown} />
        <Stack.Screen name="ProductDetails" component={Shown} />
        <Stack.Screen name="Cart" component={Shown} />
        <Stack.Screen
          name="Progress"
          component={ProgressScreen}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('navigation helper', () => {
  test('push always adds a new instance, pop closes the top one, replaceAll resets', async () => {
    await renderStack();
    // The helper does not queue moves: one made before the container is ready is dropped with a
    // warning, so the tests wait here first.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(() => push('Category', { id: '55', name: 'Tea' }));
    await act(() => push('Category', { id: '55', name: 'Tea' }));
    expect(stackNames()).toEqual(['Home', 'Category', 'Category']);
    await act(() => pop());
    expect(stackNames()).toEqual(['Home', 'Category']);
    await act(() => replaceAll('Cart'));
    expect(stackNames()).toEqual(['Cart']);
    await act(() => pop()); // nothing below: stays
    expect(currentScreen()).toBe('Cart');
    await act(() => replaceAll('SignIn')); // not in this stack: home rather than nothing
    expect(stackNames()).toEqual(['Home']);
  });

  test('named routes open their screen; unknown names and unregistered screens open nothing', async () => {
    await renderStack();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(() => {
      expect(pushNamed('/details')).toBe(true);
    });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ productId: '', productName: '' });
    // Refused at two different points: this name resolves to no target, while the next one is
    // turned down by the registry. Neither gets as far as a dispatch, so no act is needed.
    expect(pushNamed('/nowhere')).toBe(false);
    expect(pushNamed('/sign_in')).toBe(false); // that screen is not part of this stack
    await act(() => push('SignIn'));
    expect(currentScreen()).toBe('ProductDetails');
  });

  test('the progress indicator is a modal route: the next screen goes above it, back closes it', async () => {
    await renderStack();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(() => openProgress());
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    await act(() => closeProgress());
    expect(stackNames()).toEqual(['Home']);
    await act(() => openProgress());
    await act(() => push('Cart'));
    expect(stackNames()).toEqual(['Home', 'Progress', 'Cart']);
    await act(() => closeProgress()); // not on top: left alone
    expect(stackNames()).toEqual(['Home', 'Progress', 'Cart']);
    // Back from the screen its work opened: the finished indicator goes as well.
    await act(() => pop());
    // The covered indicator never left the stack, so the helper's record of closed indicators does
    // not hold it; the screen closes itself when shown again. That takes place after the pop,
    // hence the waiting.
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  // A form (here the cart) the app leaves by itself once its work is done.
  test.each([
    ['opened by the screen it returns to', ['Category'], true, ['Home', 'Category']],
    ['its indicator closed by back meanwhile', ['Category'], false, ['Home', 'Category']],
    ['opened by another screen', ['ProductDetails'], true, ['Home', 'ProductDetails', 'Category']],
    ['opened first', [], true, ['Home', 'Category']],
  ] as const)(
    'leaveFor, %s: the form, its indicator and a stale screen beneath make way',
    async (_, beneath, spinning, after) => {
      // In the first row the stack is Home, Category, Cart, Progress when the form is left. Cart
      // is at index 2 and the screen beneath it is already a Category, so closing starts at index
      // 1 and only Home is kept. With ProductDetails beneath, closing starts at 2 and both lower
      // screens stay.
      await renderStack();
      await waitFor(() => expect(navigationRef.isReady()).toBe(true));
      const open = (name: 'Category' | 'ProductDetails') =>
        name === 'Category'
          ? push('Category', { id: '55', name: 'Tea' })
          : push('ProductDetails', { productId: '113', productName: 'Assam' });
      for (const name of beneath) await act(() => open(name));
      // Keys tell instances apart where names cannot: an old and a new Category look the same in
      // stackNames.
      const before = navigationRef.getRootState()!.routes.map((route) => route.key);
      await act(() => push('Cart'));
      const form = currentKey();
      await act(() => openProgress());
      expect(currentKey()).toBe(form); // the indicator is no screen of its own
      if (!spinning) await act(() => closeProgress());
      await act(() => leaveFor(form, 'Category', { id: '55', name: 'Tea' }));
      expect(stackNames()).toEqual(after);
      const keys = navigationRef.getRootState()!.routes.map((route) => route.key);
      // The screens beneath stay as they were; the one shown is new.
      expect(keys.slice(0, -1)).toEqual(before.slice(0, keys.length - 1));
      expect(before).not.toContain(keys[keys.length - 1]);
    },
  );

  test('leaveFor opens nothing once the customer has gone back past the form', async () => {
    await renderStack();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(() => push('Cart'));
    const form = currentKey();
    await act(() => openProgress());
    await act(() => pop());
    await act(() => pop());
    expect(stackNames()).toEqual(['Home']);
    // The two pops closed the indicator and then the cart, so the form's key is no longer among
    // the open routes and leaveFor returns before it changes anything.
    await act(() => leaveFor(form, 'Category', { id: '55', name: 'Tea' }));
    expect(stackNames()).toEqual(['Home']);
  });
});
