/*
 * Keeps three lists in module variables that the getters, loaders, live follow and searches share.
 * A setter, a finished load or a delivery replaces a list whole, so the latest of them wins. The
 * searches look only at what is in memory and start no read, so a list must be filled before
 * anything can be found in it.
 */
import { loadList } from '../database/cachedReads';
import { DatabaseGateway } from '../DatabaseGateway';
import type { Customer } from '../entities/Customer';
import type { EntityId } from '../entities/EntityId';
import type { Store } from '../entities/Store';
import type { User } from '../entities/User';
import { isEmpty } from '../search/isEmpty';
import { type SearchCriteria, TokenSearch } from '../search/TokenSearch';
import { log } from '../../platform/log';

let stores: Store[] = [];
let users: User[] = [];
let customers: Customer[] = [];

function idText(entity: { getId(): EntityId }): string {
  return String(entity.getId());
}

// The departments, customers and logins as last read or delivered.
export const peopleCache = {
  getStores(): Store[] {
    return stores;
  },

  setStores(next: Store[]): void {
    stores = next;
  },

  hasStores(): boolean {
    // False before the first load and also after a load that found nothing; the two look alike
    // here.
    return stores.length > 0;
  },

  getCustomers(): Customer[] {
    return customers;
  },

  setCustomers(next: Customer[]): void {
    customers = next;
  },

  hasCustomers(): boolean {
    return customers.length > 0;
  },

  getUsers(): User[] {
    return users;
  },

  setUsers(next: User[]): void {
    users = next;
  },

  hasUsers(): boolean {
    return users.length > 0;
  },

  loadStores(force = false): Promise<Store[]> {
    return loadList(
      'stores',
      stores,
      force,
      () => DatabaseGateway.fetchStores(),
      (read) => {
        // loadList is handed only the current array, so this callback is what puts the new one
        // into the shared variable.
        stores = read;
      },
    );
  },

  loadCustomers(force = false): Promise<Customer[]> {
    return loadList(
      'customers',
      customers,
      force,
      () => DatabaseGateway.fetchCustomers(),
      (read) => {
        customers = read;
      },
    );
  },

  loadUsers(force = false): Promise<User[]> {
    return loadList(
      'users',
      users,
      force,
      () => DatabaseGateway.fetchUsers(),
      (read) => {
        users = read;
      },
    );
  },

  // Keeps the customers and the users current while a seller is signed in; onChanged hears of
  // each delivery once the list is replaced. A refusal (the log-out's, say) leaves the lists.
  followProfileLists(onChanged: () => void): () => void {
    const logFailure = (error: Error) => log.failure('PROFILE LISTS NOT FOLLOWED', error);
    const stops = [
      DatabaseGateway.followCustomers((delivered) => {
        customers = delivered;
        onChanged();
      }, logFailure),
      DatabaseGateway.followUsers((delivered) => {
        users = delivered;
        onChanged();
      }, logFailure),
    ];
    // Ends both follows; the lists keep what was last delivered.
    return () => {
      for (const stop of stops) stop();
    };
  },

  findCustomers(criteria: SearchCriteria): Customer[] {
    const found = TokenSearch.filter(customers, criteria, {
      name: (customer) => customer.getName().toLowerCase(),
      phone: (customer) => customer.getPhone(),
      id: idText,
    });
    const exact = criteria.idExact;
    if (isEmpty(exact)) return found;
    // Narrows the token matches further, so a customer must pass both tests: with idExact 12,
    // customer 120 is dropped. Both sides are made text, so 12 and '12' agree.
    return found.filter((customer) => idText(customer) === String(exact));
  },

  // Matches on email as well, and returns the token matches without a further exact-id step.
  findUsers(criteria: SearchCriteria): User[] {
    return TokenSearch.filter(users, criteria, {
      name: (user) => user.getName().toLowerCase(),
      phone: (user) => user.getPhone(),
      email: (user) => user.getEmail(),
      id: idText,
    });
  },
};
