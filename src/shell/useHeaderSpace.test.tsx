/*
 * Feeds useHeaderSpace a header height through the navigation library's own context and reads the
 * result from the rendered text. Rerendering the same tree keeps the hook's state, which the kept
 * height depends on.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useHeaderSpace } from './useHeaderSpace';

function Space() {
  return <Text testID="space">{useHeaderSpace()}</Text>;
}

const ui = (height: number | undefined) => (
  <HeaderHeightContext.Provider value={height}>
    <Space />
  </HeaderHeightContext.Provider>
);

test('a hidden screen’s header height of 0 leaves the last real one standing', () => {
  render(ui(64));
  // A function, so that each check reads the text as it is after the latest rerender.
  const shown = () => screen.getByTestId('space').props.children as number;
  expect(shown()).toBe(64);
  // Detached: the header is measured with no size.
  screen.rerender(ui(0));
  expect(shown()).toBe(64);
  // Shown again, or turned: a new real height is taken.
  screen.rerender(ui(56));
  expect(shown()).toBe(56);
});

test('without a header there is no space', () => {
  render(ui(undefined));
  expect(screen.getByTestId('space').props.children).toBe(0);
});
