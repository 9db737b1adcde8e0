// The app's own config with its database port pointed at a relay the test controls, for
// `jest.mock('expo-constants', ...)`; the port is read whenever the app reads the config.
let relayPort = 0;

export function setRelayPort(port: number): void {
  relayPort = port;
}

export function relayedExpoConstants() {
  const config = jest.requireActual<{
    default: { extra: { emulators: Record<string, string> } };
  }>('../../../app.config').default;
  return {
    __esModule: true,
    default: {
      get expoConfig() {
        const emulators = { ...config.extra.emulators, databasePort: String(relayPort) };
        return { ...config, extra: { ...config.extra, emulators } };
      },
    },
  };
}
