/*
 * Checks that the splash picks its image from the window's shape and then from orientation events,
 * and that it leaves by resetting the stack according to the sign-in state. The orientation source
 * is replaced by a plain array of listeners which the tests call themselves, and fake timers stand
 * in for the wait. UserStore is the real one, shared by the tests, so it is logged out after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

import { UserStore } from '../core/UserStore';
import { User } from '../data/entities/User';
import { Orientation } from '../platform/Orientation';
import type { OrientationName } from '../platform/OrientationName';
import { SplashScreen } from './SplashScreen';

// Jest hoists this call above the imports, so the array is created inside the factory and exposed
// on the mock for the tests to reach.
jest.mock('../platform/Orientation', () => {
  const listeners: ((orientation: string) => void)[] = [];
  return {
    Orientation: {
      listeners,
      addChangeListener: jest.fn((listener: (orientation: string) => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      }),
    },
  };
});

const listeners = (Orientation as unknown as { listeners: ((o: OrientationName) => void)[] })
  .listeners;
const navigation = { dispatch: jest.fn() };

function showIn(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ScaledSize);
  // The component reads only navigation, so an empty route will do.
  return render(<SplashScreen navigation={navigation as never} route={{} as never} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  navigation.dispatch.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  UserStore.logout();
});

describe('SplashScreen', () => {
  it.each([
    { width: 800, height: 400, image: 'splash-landscape' },
    { width: 400, height: 800, image: 'splash-portrait' },
    { width: 500, height: 500, image: 'splash-portrait' },
  ])('in a $width × $height window shows $image', ({ width, height, image }) => {
    showIn(width, height);
    expect(screen.getByTestId(image)).toBeTruthy();
  });

  it.each([
    ['LANDSCAPE', 'splash-landscape'],
    ['PORTRAIT', 'splash-portrait'],
    ['PORTRAITUPSIDEDOWN', 'splash-portrait'],
    ['UNKNOWN', 'splash-portrait'],
  ] as const)('after a turn to %s shows %s', (orientation, image) => {
    // Starting from landscape, the portrait cases pass only if the event swaps the image; UNKNOWN
    // shows portrait because the component compares with LANDSCAPE alone.
    showIn(800, 400);
    act(() => listeners.forEach((listener) => listener(orientation)));
    expect(screen.getByTestId(image)).toBeTruthy();
  });

  it.each([
    { signedIn: false, route: 'Login' },
    { signedIn: true, route: 'MainContent' },
  ])('when its time is up resets the stack to $route', ({ signedIn, route }) => {
    if (signedIn) UserStore.login(new User({ id: 'u1', name: 'Anna', username: 'a' }));
    showIn(400, 800);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    // Comparing the whole call list also proves that a single reset was sent.
    expect(navigation.dispatch.mock.calls).toEqual([
      [expect.objectContaining({ payload: { index: 0, routes: [{ name: route, params: {} }] } })],
    ]);
  });

  it('ends its timer and orientation subscription when removed', () => {
    const { unmount } = showIn(400, 800);
    unmount();
    // A timer left running would fire here and dispatch.
    act(() => jest.runOnlyPendingTimers());
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(listeners).toHaveLength(0);
  });
});
