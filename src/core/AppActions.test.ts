import { AppActions } from './AppActions';

describe('AppActions.navigateToWithReset', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['with params', { id: 3 }, { id: 3 }],
    ['without params, as an empty record', undefined, {}],
  ])('resets the whole stack to one route %s', (_name, params, expected) => {
    const navigation = { dispatch: jest.fn() };
    AppActions.navigateToWithReset(navigation, 'MainContent', params);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'MainContent', params: expected }] },
    });
  });
});
