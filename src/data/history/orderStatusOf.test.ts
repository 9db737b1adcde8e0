/*
 * Checks which single status an order gets when several facts about it are known at once. The rows
 * lay their facts over a base where nothing is known, so a row with two facts shows which one
 * wins: the history over a refusal record, and a refusal record over `sentHere`. A record that is
 * no refusal is passed over, and the next fact decides.
 */
import type { WaitingOrder } from '../orders/WaitingOrder';
import { orderStatusOf, type StatusFacts } from './orderStatusOf';

/**
 * Only `refusal` matters to orderStatusOf; the other fields are there to satisfy the type.
 */
const waiting = (refusal: string | null): WaitingOrder => ({
  version: 1,
  key: '-Nk0000000000000000a',
  uid: 'u1',
  customerId: '7',
  sinceSeen: null,
  entry: {},
  lines: [],
  slidAt: 1,
  refusal,
});

const none: StatusFacts = { inHistory: false, waiting: null, sentHere: false, statusRecord: null };
/**
 * `reason` is unknown so that a row can pass 42, which refusalOf turns into the general
 * 'order_refused': `status` alone makes it a refusal. `at` is not read.
 */
const refusedRecord = (reason: unknown) => ({ status: 'refused', reason, at: 5 });

describe('orderStatusOf', () => {
  it.each<[string, Partial<StatusFacts>, ReturnType<typeof orderStatusOf>]>([
    ['nothing known', {}, null],
    ['in the history', { inHistory: true }, { kind: 'received' }],
    [
      'in the history beats a refusal record',
      { inHistory: true, statusRecord: refusedRecord('order_refused_invalid') },
      { kind: 'received' },
    ],
    ['waiting on the device', { waiting: waiting(null) }, { kind: 'waiting' }],
    [
      'waiting with a refusal met when sent',
      { waiting: waiting('cart_sent_elsewhere') },
      { kind: 'refused', reason: 'cart_sent_elsewhere' },
    ],
    ['sent from here, not archived', { sentHere: true }, { kind: 'sent' }],
    [
      'refused as invalid by the worker',
      { statusRecord: refusedRecord('order_refused_invalid'), sentHere: true },
      { kind: 'refused', reason: 'order_refused_invalid' },
    ],
    [
      'refused as failed by the worker',
      { statusRecord: refusedRecord('order_refused_failed') },
      { kind: 'refused', reason: 'order_refused_failed' },
    ],
    [
      'refused with a reason of no known kind',
      { statusRecord: refusedRecord(42) },
      { kind: 'refused', reason: 'order_refused' },
    ],
    ['a status record of another status', { statusRecord: { status: 'done' } }, null],
    [
      'a status record that is no record',
      { statusRecord: 'refused', sentHere: true },
      { kind: 'sent' },
    ],
  ])('%s', (_name, facts, expected) => {
    expect(orderStatusOf({ ...none, ...facts })).toEqual(expected);
  });
});
