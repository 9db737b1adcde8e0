/*
 * Drives lazyScreen with load functions whose promises the tests control, and checks what is drawn
 * before and after the component arrives. Each test makes its own lazy screen, because the fetched
 * component is kept per lazyScreen call. Fake timers stand in for the waits between retries.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Hej ${name}`}</Text>;
}

// Settles pending promises and timers, as many rounds as a retry takes.
async function settle(rounds = 3) {
  // A round fires only the timers pending when it starts; a retry set up during it waits for the
  // next round.
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  it('shows the light fallback until the code is there, then the screen with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    // Keeps the promise's resolve function, so the test decides when the code arrives.
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { Screen } = lazyScreen(load);

    render(<Screen name="Ida" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();

    await act(async () => arrive(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hej Ida');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('fetches once for a preload and every later showing', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const { Screen, preload } = lazyScreen(load);

    await act(async () => {
      // The second preload starts while the first is still under way and must share its fetch.
      await Promise.all([preload(), preload()]);
    });
    render(<Screen name="Bo" />);
    await settle(1);
    render(<Screen name="Al" />);
    await settle(1);

    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hej Al')).toBeTruthy();
  });

  it('tries a failed fetch again instead of failing the screen', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Greeting);
    const { Screen } = lazyScreen(load);

    render(<Screen name="Eva" />);
    await settle(1);
    // The first failure leaves the fallback standing and throws nothing into the render.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await settle(4);
    // Two refusals and one success make three calls; nothing is fetched after the success.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hej Eva');
  });
});
