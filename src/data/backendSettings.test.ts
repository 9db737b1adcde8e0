/*
 * Pins how the build's settings become connection options plus an emulator address or null: a
 * complete project passes through untouched, while an empty or demo project ends up on the local
 * emulators. The cases share only a constant project record and call the function afresh, so their
 * order does not matter.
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
  it('uses the project of the build as given, without emulators', () => {
    expect(backendSettings({ firebase: project, emulators: { host: '10.0.0.1' } })).toEqual({
      options: project,
      emulators: null,
    });
  });

  it('uses the local demo project on the emulators when no database address is given', () => {
    const settings = backendSettings({
      firebase: { ...project, apiKey: '', databaseURL: '', projectId: '' },
      emulators: { host: '127.0.0.2', authPort: '9199', databasePort: '9100' },
    });
    // The ports go in as text and must come out as numbers: toEqual does not take '9199' for 9199.
    expect(settings.emulators).toEqual({ host: '127.0.0.2', authPort: 9199, databasePort: 9100 });
    expect(settings.options).toMatchObject({
      projectId: 'demo-kelmora',
      databaseURL: 'http://127.0.0.2:9100?ns=demo-kelmora',
    });
    expect(settings.options.apiKey).not.toBe('');
  });

  it('keeps a demo project id given by the build', () => {
    // With only the id given, the host and both ports are the defaults, and the id returns as the
    // ns parameter of the address.
    const settings = backendSettings({ firebase: { projectId: 'demo-other' } });
    expect(settings.options.databaseURL).toBe('http://127.0.0.1:9000?ns=demo-other');
    expect(settings.emulators).toEqual({ host: '127.0.0.1', authPort: 9099, databasePort: 9000 });
  });

  it('falls back to the default emulators when the build gives no settings at all', () => {
    expect(backendSettings(undefined).emulators).toEqual({
      host: '127.0.0.1',
      authPort: 9099,
      databasePort: 9000,
    });
  });
});
