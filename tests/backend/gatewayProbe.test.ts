/*
 * Signs in through DatabaseGateway with a demo login, then prints the store names, the settings
 * read through a separate admin app and the name found for one customer number. It asserts
 * nothing, so its result is the printed output. It signs out before ending the process.
 */
import { initializeApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';

import { DatabaseGateway } from '../../src/data/DatabaseGateway';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: require('../../app.config').default },
}));

test('probe', async () => {
  await DatabaseGateway.signInWithEmailAndPassword('saelger@brakvold.dk', process.env.KELMORA_DEMO_PASSWORD ?? '');
  const stores = await DatabaseGateway.fetchStores();
  console.log(stores.map((s) => s.getName()));
  const admin = initializeApp({ projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, databaseURL: process.env.KELMORA_DATABASE_URL }, 'admin');
  const snap = await getDatabase(admin).ref('tavrenix/settings').get();
  console.log(snap.val());
  const u = await DatabaseGateway.fetchUserByCustomerId('10001');
  console.log(u && u.getName());
  await DatabaseGateway.getAuth().signOut();
  process.exit(0);
});
