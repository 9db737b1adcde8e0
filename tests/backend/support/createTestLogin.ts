import { randomUUID } from 'node:crypto';

import { DatabasePaths } from '../../../src/data/schema';
import { adminApp } from './adminApp';
import { backendEnv } from './backendEnv';

export interface TestLogin {
  uid: string;
  email: string;
}

export interface TestProfile {
  id: string;
  type: 'seller' | 'customer';
  name?: string;
  phone?: string;
}

/**
 * A login of its own for one test file: an Auth account with the demo password and its user
 * record among the users' records, so tests can write without touching the seeded demo data.
 */
export async function createTestLogin(profile: TestProfile): Promise<TestLogin> {
  const uid = `test-${randomUUID()}`;
  const email = `${uid}@test.brakvold.dk`;
  const app = adminApp();
  await app.auth().createUser({ uid, email, password: backendEnv().password });
  await app
    .database()
    .ref(DatabasePaths.user(uid))
    .set({ name: `Test ${profile.type}`, phone: '', ...profile, email, username: email });
  return { uid, email };
}
