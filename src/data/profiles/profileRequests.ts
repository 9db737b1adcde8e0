import { DatabasePaths } from '../schema';
import { databaseAccess, newKey, signedInUid } from '../database/databaseAccess';
import { receiptedUpdate } from '../database/receiptedUpdate';
import type { EntityRecord } from '../entities/EntityRecord';
import { type User, UserRoles } from '../entities/User';
import { toError } from '../../platform/errorMessage';

// Receives the service's refusal, or null once the write has been done.
export type Completion = (error: Error | null) => void;

function completeWith(write: PromiseLike<unknown>, callback: Completion): void {
  write.then(
    () => callback(null),
    (reason: unknown) => callback(toError(reason)),
  );
}

// Appends the entry to the queue once, even when its reply is lost and the SDK sends it again.
function append(path: string, entry: EntityRecord, callback: Completion): void {
  try {
    const uid = signedInUid();
    const written = databaseAccess().then((access) => {
      const entryKey = newKey(access, path);
      return receiptedUpdate(access, uid, entryKey, { [`${path}/${entryKey}`]: entry });
    });
    completeWith(written, callback);
  } catch (error) {
    callback(toError(error));
  }
}

// A request's ids are texts: a profile without one (a new seller) sends the empty text, not
// the 0 that getId gives for a blank id.
function idText(user: User): string {
  const id = user.getId();
  return id === 0 ? '' : String(id);
}

// The requests the worker turns into logins and customers.
export const profileRequests = {
  createUserAccount(user: User, password: string, callback: Completion): void {
    append(
      DatabasePaths.usersQueue,
      {
        email: user.getEmail(),
        username: user.getEmail(),
        name: user.getName(),
        phone: user.getPhone(),
        id: idText(user),
        type: UserRoles.SELLER,
        password,
      },
      callback,
    );
  },

  updateUser(previous: User, user: User, password: string, callback: Completion): void {
    append(
      DatabasePaths.usersUpdateQueue,
      {
        prevId: idText(previous),
        prevEmail: previous.getEmail(),
        id: idText(user),
        email: user.getEmail(),
        username: user.getEmail(),
        name: user.getName(),
        password,
        phone: user.getPhone(),
        type: UserRoles.SELLER,
      },
      callback,
    );
  },

  createCustomer(user: User, password: string, callback: Completion): void {
    append(
      DatabasePaths.customersCreateQueue,
      {
        email: user.getEmail(),
        name: user.getName(),
        phone: user.getPhone(),
        id: idText(user),
        type: UserRoles.CUSTOMER,
        password,
      },
      callback,
    );
  },

  updateCustomer(previous: User, user: User, password: string, callback: Completion): void {
    append(
      DatabasePaths.customersUpdateQueue,
      {
        prevId: idText(previous),
        prevEmail: previous.getEmail(),
        id: idText(user),
        email: user.getEmail(),
        name: user.getName(),
        password,
        phone: user.getPhone(),
        type: UserRoles.CUSTOMER,
      },
      callback,
    );
  },
};
