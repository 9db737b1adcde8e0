import { DATABASE_ROOT, DatabasePaths } from '../../src/data/schema';
import { askRules } from './support/askRules';
import { PROFILE_QUEUES, profileRecord } from './support/queueRecords';

// Keys named like object members in the receipts and the profile queues, refused by the rules
// themselves: asked directly, past the local server's own refusal of such keys, which the
// service does not have. Each refusal comes from a .validate rule while a .write rule grants
// the write, so the guard is what refuses it; the same write under a plain key is allowed.

const SELLER = 'member-seller';
const QUEUES = DatabasePaths.userWritable;
const MEMBERS = Object.getOwnPropertyNames(Object.prototype);
const users = { [SELLER]: { type: 'seller', id: 'S1' } };
const request = (queue: (typeof PROFILE_QUEUES)[number]) =>
  profileRecord(queue, 'ny@brakvold.dk', 'N1');

type Ask = (key: string) => { allowed: boolean; permitted: boolean; validated: boolean };

const asks: [string, Ask][] = [
  [
    'a receipt of an order in the queue',
    (key) =>
      askRules(
        {
          [DATABASE_ROOT]: {
            users,
            userWritable: { orderQueue: { [key]: { customer: { id: '1' } } } },
          },
        },
        SELLER,
      ).write(`${QUEUES}/receipts/${SELLER}/${key}`, true),
  ],
  ...PROFILE_QUEUES.flatMap((queue): [string, Ask][] => [
    [
      `a ${queue} entry`,
      (key) =>
        askRules({ [DATABASE_ROOT]: { users } }, SELLER).write(
          `${QUEUES}/${queue}/${key}`,
          request(queue),
        ),
    ],
    [
      `a ${queue} entry with its receipt, as the app sends it`,
      (key) =>
        askRules({ [DATABASE_ROOT]: { users } }, SELLER).update(QUEUES, {
          [`${queue}/${key}`]: request(queue),
          [`receipts/${SELLER}/${key}`]: true,
        }),
    ],
  ]),
];

describe.each(asks)('%s', (_name, ask) => {
  it('is allowed under a plain key', () => {
    expect(ask('k1')).toEqual({ allowed: true, permitted: true, validated: true });
  });

  it.each(MEMBERS)('is refused by the rules under the key %s', (key) => {
    expect(ask(key)).toEqual({ allowed: false, permitted: true, validated: false });
  });
});
