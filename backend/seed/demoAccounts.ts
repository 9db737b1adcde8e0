/**
 * The logins documented for trying the app and used by the tests. They all use the demo
 * password (the KELMORA_DEMO_PASSWORD setting). `user` is the user record stored under
 * the users' records under their uid (without its e-mail, which is added from `email`); a customer login's
 * `id` is its customer number, and `customer` is the rest of that customer's record.
 */
import type { CustomerRecord, UserRecord } from '../../src/data/schema';

export type DemoAccount = {
  uid: string;
  email: string;
  description: string;
  user: UserRecord & { id: string; phone: string };
  customer?: Omit<CustomerRecord, 'id' | 'name'> & { name?: string };
};

export const demoAccounts: DemoAccount[] = [
  {
    uid: 'demo-seller-1',
    email: 'saelger@brakvold.dk',
    description: 'seller',
    user: { id: 'S101', name: 'Mette Lindgaard', phone: '+45 40 12 34 01', type: 'seller' },
  },
  {
    uid: 'demo-seller-2',
    email: 'saelger2@brakvold.dk',
    description: 'second seller, for two-device tests',
    user: { id: 'S102', name: 'Jonas Østergaard', phone: '+45 40 12 34 02', type: 'seller' },
  },
  {
    uid: 'demo-customer-1',
    email: 'kunde@brakvold.dk',
    description: 'customer Søndergaard Havecenter (10001), with a pre-filled cart',
    user: {
      id: '10001',
      name: 'Søndergaard Havecenter',
      phone: '+45 86 42 17 30',
      type: 'customer',
    },
    customer: { address: 'Søndergade 41', postalCode: '8600', city: 'Silkeborg' },
  },
  {
    uid: 'demo-no-name',
    email: 'uden-navn@brakvold.dk',
    description: 'customer login whose profile has no name (login refused with a message)',
    user: { id: '10002', phone: '+45 57 61 20 88', type: 'customer' },
    customer: {
      name: 'Blomsterhjørnet Ringsted',
      address: 'Nørregade 7',
      postalCode: '4100',
      city: 'Ringsted',
    },
  },
];
