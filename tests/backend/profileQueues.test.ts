// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import type { deleteApp } from 'firebase/app';
import { goOffline, goOnline } from 'firebase/database';

import { BackendService } from '../../src/data/database/BackendService';
import { DatabaseGateway } from '../../src/data/DatabaseGateway';
import { DataStore } from '../../src/data/DataStore';
import type { Customer } from '../../src/data/entities/Customer';
import type { User } from '../../src/data/entities/User';
import { queueProfileRequest } from '../../src/screens/profile/queueProfileRequest';
import { DatabasePaths } from '../../src/data/schema';
import {
  adminDatabase,
  closeAll,
  DEMO_PASSWORD,
  entriesAfter,
  Logins,
  queueKeys,
  signInApp,
} from './appBackend';

// The four profile requests as the profile screen hands them to the gateway, read back as the
// back end's worker will read them.

const QUEUES = DatabasePaths.userWritable;
const queuePath = (queue: string) => `${QUEUES}/${queue}`;

// Fixtures of this file: a seller and a customer with its login, none of them in the seed.
const SELLER_UID = 'test-profile-seller';
const SELLER = {
  id: 'S9501',
  name: 'Testsælger Profil',
  email: 'testsaelger@example.dk',
  username: 'testsaelger@example.dk',
  phone: '+45 40 95 01 00',
  type: 'seller',
};
const CUSTOMER_ID = '99501';
const CUSTOMER = { id: CUSTOMER_ID, name: 'Testkunde Profil', phone: '+45 86 95 01 00' };
const CUSTOMER_LOGIN_UID = 'test-profile-customer';
const CUSTOMER_LOGIN = { ...CUSTOMER, email: 'testkunde@example.dk', type: 'customer' };

type Request = Parameters<typeof queueProfileRequest>[0];

let log: string[] = [];

const blank: Request = {
  userType: 'seller',
  selectedUser: null,
  selectedCustomer: null,
  name: '',
  email: '',
  password: '',
  customerNumber: '',
  phone: '',
};

function save(request: Request, send = queueProfileRequest): Promise<Error | null> {
  return new Promise((resolve) => {
    send(request, resolve);
  });
}

function cachedUser(id: string): User {
  const found = DataStore.getUsers().find((user) => String(user.getId()) === id);
  if (!found) throw new Error(`user ${id} is not cached`);
  return found;
}

function cachedCustomer(id: string): Customer {
  const [found] = DataStore.findCustomers({ idExact: id });
  if (!found) throw new Error(`customer ${id} is not cached`);
  return found;
}

// A second device: its own copy of the app's modules, so its own Firebase app and connection,
// signed in with its own login.
type AppCopy = {
  gateway: typeof DatabaseGateway;
  send: typeof queueProfileRequest;
  service: typeof BackendService;
  deleteApp: typeof deleteApp;
};

function loadAppCopy(): AppCopy {
  let copy: AppCopy | null = null;
  jest.isolateModules(() => {
    copy = {
      gateway: jest.requireActual<typeof import('../../src/data/DatabaseGateway')>(
        '../../src/data/DatabaseGateway',
      ).DatabaseGateway,
      send: jest.requireActual<typeof import('../../src/screens/profile/queueProfileRequest')>(
        '../../src/screens/profile/queueProfileRequest',
      ).queueProfileRequest,
      service: jest.requireActual<typeof import('../../src/data/database/BackendService')>(
        '../../src/data/database/BackendService',
      ).BackendService,
      deleteApp: jest.requireActual<typeof import('firebase/app')>('firebase/app').deleteApp,
    };
  });
  if (!copy) throw new Error('the second app did not load');
  return copy;
}

async function openSecondApp(email: string) {
  const app = loadAppCopy();
  await app.gateway.signInWithEmailAndPassword(email, DEMO_PASSWORD);
  return {
    send: app.send,
    close: async () => {
      const { auth, app: firebaseApp } = app.service.getConnection();
      // A signed-in user keeps a token-refresh timer that would hold the run open.
      await auth.signOut();
      await app.deleteApp(firebaseApp);
    },
  };
}

beforeAll(async () => {
  await adminDatabase()
    .ref()
    .update({
      [DatabasePaths.user(SELLER_UID)]: SELLER,
      [DatabasePaths.user(CUSTOMER_LOGIN_UID)]: CUSTOMER_LOGIN,
      [DatabasePaths.customer(CUSTOMER_ID)]: CUSTOMER,
    });
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    log.push(parts.map(String).join(' '));
  });
  // The SDK warns of every refused write; the refusals here are expected.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signInApp(Logins.seller.email);
  await Promise.all([DataStore.loadUsers(true), DataStore.loadCustomers(true)]);
});

beforeEach(() => {
  log = [];
});

afterAll(async () => {
  await adminDatabase()
    .ref()
    .update({
      [DatabasePaths.user(SELLER_UID)]: null,
      [DatabasePaths.user(CUSTOMER_LOGIN_UID)]: null,
      [DatabasePaths.customer(CUSTOMER_ID)]: null,
    });
  await closeAll();
});

describe('the profile requests as stored', () => {
  it.each<[string, string, () => Promise<Request>, Record<string, unknown>]>([
    [
      'a new seller',
      'usersQueue',
      () =>
        Promise.resolve({
          ...blank,
          name: 'Ny Sælger',
          email: 'ny.saelger@example.dk',
          password: 'hemmelig-1',
        }),
      {
        email: 'ny.saelger@example.dk',
        username: 'ny.saelger@example.dk',
        name: 'Ny Sælger',
        phone: '',
        id: '',
        type: 'seller',
        password: 'hemmelig-1',
      },
    ],
    [
      'a changed seller',
      'usersUpdateQueue',
      () => {
        const selectedUser = cachedUser(SELLER.id);
        return Promise.resolve({
          ...blank,
          selectedUser,
          name: 'Testsælger Omdøbt',
          email: 'omdoebt@example.dk',
          password: 'hemmelig-2',
        });
      },
      {
        prevId: SELLER.id,
        prevEmail: SELLER.email,
        id: SELLER.id,
        email: 'omdoebt@example.dk',
        username: 'omdoebt@example.dk',
        name: 'Testsælger Omdøbt',
        password: 'hemmelig-2',
        phone: '',
        type: 'seller',
      },
    ],
    [
      'a new customer login',
      'customersCreateQueue',
      () =>
        Promise.resolve({
          ...blank,
          userType: 'customer',
          customerNumber: '99502',
          name: 'Ny Testkunde',
          phone: '+45 70 95 02 00',
          email: 'ny.kunde@example.dk',
          password: 'hemmelig-3',
        }),
      {
        email: 'ny.kunde@example.dk',
        name: 'Ny Testkunde',
        phone: '+45 70 95 02 00',
        id: '99502',
        type: 'customer',
        password: 'hemmelig-3',
      },
    ],
    [
      'a changed customer login, with its e-mail as looked up and a number typed over',
      'customersUpdateQueue',
      async () => {
        const selectedCustomer = cachedCustomer(CUSTOMER_ID);
        const login = await DatabaseGateway.fetchUserByCustomerId(selectedCustomer.getId());
        return {
          ...blank,
          userType: 'customer',
          selectedCustomer,
          customerNumber: '99599',
          name: 'Testkunde Omdøbt',
          phone: '+45 86 95 01 99',
          email: login?.getEmail() ?? '',
          password: '',
        } satisfies Request;
      },
      {
        prevId: CUSTOMER_ID,
        prevEmail: '',
        id: CUSTOMER_ID,
        email: CUSTOMER_LOGIN.email,
        name: 'Testkunde Omdøbt',
        password: '',
        phone: '+45 86 95 01 99',
        type: 'customer',
      },
    ],
  ])('%s goes to %s', async (_case, queue, request, expected) => {
    const input = await request();
    const keys = await queueKeys(queuePath(queue));
    await expect(save(input)).resolves.toBeNull();
    expect(await entriesAfter(queuePath(queue), keys)).toEqual([expected]);
    // Nothing of a request reaches the developer log, least of all its password.
    expect(log.filter((line) => /hemmelig|@example\.dk/.test(line))).toEqual([]);
  });

  it("refuses a customer's request and reports it", async () => {
    await signInApp(Logins.customer.email);
    try {
      const queues = ['usersQueue', 'customersCreateQueue'];
      const before = await Promise.all(queues.map((queue) => queueKeys(queuePath(queue))));
      const seller = {
        ...blank,
        name: 'Selvudnævnt',
        email: 'selv@example.dk',
        password: 'x1y2z3',
      };
      const customer = { ...seller, userType: 'customer' as const, customerNumber: '99503' };
      const errors = await Promise.all([save(seller), save(customer)]);
      expect(errors.map((error) => error?.message)).toEqual([
        expect.stringMatching(/permission/i),
        expect.stringMatching(/permission/i),
      ]);
      for (const [index, queue] of queues.entries()) {
        expect(await entriesAfter(queuePath(queue), before[index])).toEqual([]);
      }
    } finally {
      await signInApp(Logins.seller.email);
    }
  });
});

describe('two devices and a cut connection', () => {
  const newCustomer = (id: string, password: string): Request => ({
    ...blank,
    userType: 'customer',
    customerNumber: id,
    name: `Testkunde ${id}`,
    email: `k${id}@example.dk`,
    password,
  });
  const queue = queuePath('customersCreateQueue');

  it('two sellers saving at once both have their request queued, once each', async () => {
    const device = await openSecondApp(Logins.secondSeller.email);
    try {
      const keys = await queueKeys(queue);
      const errors = await Promise.all([
        save(newCustomer('99511', 'hemmelig-a')),
        save(newCustomer('99512', 'hemmelig-b'), device.send),
        save(newCustomer('99513', 'hemmelig-c')),
      ]);
      expect(errors).toEqual([null, null, null]);
      const stored = await entriesAfter(queue, keys);
      expect(stored.map((entry) => `${String(entry.id)} ${String(entry.password)}`).sort()).toEqual(
        ['99511 hemmelig-a', '99512 hemmelig-b', '99513 hemmelig-c'],
      );
    } finally {
      await device.close();
    }
  });

  it('offline, the request waits unanswered and is queued once when the connection is back', async () => {
    const database = await BackendService.getConnection().database();
    const keys = await queueKeys(queue);
    goOffline(database);
    let answered = false;
    const saved = save(newCustomer('99521', 'hemmelig-d')).then((error) => {
      answered = true;
      return error;
    });
    // A round trip of the service on another connection, so the server has had its chance.
    await adminDatabase().ref(queue).get();
    expect(answered).toBe(false);
    expect(await entriesAfter(queue, keys)).toEqual([]);

    goOnline(database);
    expect(await saved).toBeNull();
    goOffline(database);
    goOnline(database);
    await DatabaseGateway.fetchSettings();
    expect((await entriesAfter(queue, keys)).map((entry) => entry.id)).toEqual(['99521']);
  });
});
