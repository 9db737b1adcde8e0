import { DatabasePaths } from '../schema';
import { BackendService } from '../database/BackendService';
import {
  childRecords,
  childrenByChild,
  databaseAccess,
  recordOf,
} from '../database/databaseAccess';
import { followWholeList } from '../database/followWholeList';
import { readOverRest } from '../database/readOverRest';
import type { Customer } from '../entities/Customer';
import { EntityFactory } from '../entities/EntityFactory';
import type { EntityId } from '../entities/EntityId';
import type { Store } from '../entities/Store';
import type { User } from '../entities/User';
import { toError } from '../../platform/errorMessage';
import { log } from '../../platform/log';

// The customers read in flight: callers that ask meanwhile share it.
let customerPromise: Promise<Customer[]> | null = null;

// The logins, the customers and their departments.
export const peopleReads = {
  fetchUser(uid: string): Promise<User> {
    log.event('FETCH USER ' + uid);
    // A uid that cannot be a key rejects the read rather than throwing at the caller.
    let path: string;
    try {
      path = DatabasePaths.user(uid);
    } catch (error) {
      return Promise.reject(toError(error));
    }
    // Over REST with the new ID token: the socket takes the new login's identity a moment
    // later, and the read would wait for that. Sent at once, ahead of reads asked for after it.
    return readOverRest(BackendService.getConnection(), path).then((value) =>
      EntityFactory.createUserFromApiResponse(recordOf(value)),
    );
  },

  // The login of one customer. Only an exact id counts: the first id that merely begins with
  // the number would be another customer's login (12 would find 120).
  fetchUserByCustomerId(customerId: EntityId): Promise<User | null> {
    return databaseAccess().then(({ sdk, database }) => {
      const login = sdk.query(
        sdk.ref(database, DatabasePaths.users),
        sdk.orderByChild('id'),
        sdk.equalTo(String(customerId)),
        sdk.limitToFirst(1),
      );
      return sdk.get(login).then((snapshot) => {
        const [first] = childRecords(snapshot);
        return first ? EntityFactory.createUserFromApiResponse(first.record) : null;
      });
    });
  },

  fetchUsers(): Promise<User[]> {
    log.event('FETCH USERS');
    return childrenByChild(DatabasePaths.users, 'name').then((children) =>
      children.map(({ record }) => EntityFactory.createUserFromApiResponse(record)),
    );
  },

  fetchStores(): Promise<Store[]> {
    log.event('FETCH STORES');
    return childrenByChild(DatabasePaths.stores, 'name').then((children) =>
      children.map(({ record }) => EntityFactory.createStoreFromFirebaseResponse(record)),
    );
  },

  // Callers that ask while a read is under way share it. A refused read is not kept, so the
  // next caller reads again.
  fetchCustomers(): Promise<Customer[]> {
    if (customerPromise) return customerPromise;
    log.event('FETCH CUSTOMERS');
    customerPromise = childrenByChild(DatabasePaths.customers, 'name').then(
      (children) => {
        customerPromise = null;
        return children.map(({ record }) =>
          EntityFactory.createCustomerFromFirebaseResponse(record),
        );
      },
      (error: unknown) => {
        customerPromise = null;
        throw error;
      },
    );
    return customerPromise;
  },

  // Follows the customers and the user records while a seller is signed in, so that what any
  // seller makes or changes shows on every device: each delivery is the whole list in name
  // order, as fetchCustomers and fetchUsers give it.
  followCustomers(
    onCustomers: (customers: Customer[]) => void,
    onFailure: (error: Error) => void,
  ): () => void {
    return followWholeList(
      databaseAccess(),
      DatabasePaths.customers,
      'name',
      (children) =>
        onCustomers(
          children.map(({ record }) => EntityFactory.createCustomerFromFirebaseResponse(record)),
        ),
      onFailure,
    );
  },

  followUsers(onUsers: (users: User[]) => void, onFailure: (error: Error) => void): () => void {
    return followWholeList(
      databaseAccess(),
      DatabasePaths.users,
      'name',
      (children) =>
        onUsers(children.map(({ record }) => EntityFactory.createUserFromApiResponse(record))),
      onFailure,
    );
  },
};
