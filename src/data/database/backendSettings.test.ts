/*
 * Checks the outcomes of backendSettings: a given project is passed through, the emulators are
 * used with defaults filled in, or the build is refused.
 */
import { backendSettings } from './backendSettings';

const project = {
  apiKey: 'key-from-build',
  authDomain: 'kelmora.example.com',
  databaseURL: 'https://kelmora.example-rtdb.firebaseio.com',
  projectId: 'kelmora',
  storageBucket: 'kelmora.appspot.com',
  messagingSenderId: '42',
};

describe('backendSettings', () => {
  it('uses the project of the build as given when the demo back end was not asked for', () => {
    expect(backendSettings({ firebase: project })).toEqual({ options: project, emulators: null });
  });

  it('uses the local demo project on the emulators when the build asked for it', () => {
    // Blank texts count as not given, so the demo project's values take their place, and ports
    // given as texts come out as numbers.
    const settings = backendSettings({
      firebase: { ...project, apiKey: '', databaseURL: '', projectId: '' },
      emulators: { host: '127.0.0.2', authPort: '9199', databasePort: '9100' },
    });
    expect(settings.emulators).toEqual({ host: '127.0.0.2', authPort: 9199, databasePort: 9100 });
    expect(settings.options).toMatchObject({
      projectId: 'demo-kelmora',
      databaseURL: 'http://127.0.0.2:9100?ns=demo-kelmora',
    });
    expect(settings.options.apiKey).not.toBe('');
  });

  it('keeps a demo project id given by the build, on the default emulator ports', () => {
    // An empty emulators object still asks for the emulators; only undefined means they were not
    // asked for.
    const settings = backendSettings({ firebase: { projectId: 'demo-other' }, emulators: {} });
    expect(settings.options.databaseURL).toBe('http://127.0.0.1:9000?ns=demo-other');
    expect(settings.emulators).toEqual({ host: '127.0.0.1', authPort: 9099, databasePort: 9000 });
  });

  it.each([
    ['no settings at all', undefined],
    ['a project without database address', { firebase: { ...project, databaseURL: '' } }],
  ])('refuses a build with %s instead of falling back to 127.0.0.1', (_what, extra) => {
    // An undefined argument brings in the parameter's default, so the first case reads the Expo
    // config of the test run and relies on it holding neither a database address nor emulators.
    expect(() => backendSettings(extra)).toThrow('The build has no back-end settings');
  });
});
