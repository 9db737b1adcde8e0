/*
 * Holds one live subscription to a customer's records, with the latest list and load state for
 * callers to read. Following a customer starts it, database callbacks update that state and then
 * call announce, and a failure ends it until a retry or another follow subscribes again.
 */
import { log } from '../../platform/log';
import { DatabaseGateway } from '../DatabaseGateway';
import type { UsualRecord } from './usualProductRows';

export type UsualLoad = 'loading' | 'ready' | 'failed';

// The usual products of the customer the app follows, as the worker keeps them, followed live.
class UsualProductsFeed {
  private customerId: string | null = null;
  private records: UsualRecord[] = [];
  private load: UsualLoad = 'loading';
  private stopFollowing: (() => void) | null = null;
  private announce: () => void = () => undefined;

  // Follows the customer's records (none for null); the same customer again changes nothing.
  follow(customerId: string | null, announce: () => void): void {
    this.announce = announce;
    // A stopped or failed feed has no stopFollowing, so the same customer subscribes again here;
    // announce is replaced either way.
    if (customerId === this.customerId && this.stopFollowing !== null) return;
    this.stop();
    this.customerId = customerId;
    this.records = [];
    this.subscribe();
  }

  retry(): void {
    if (this.load === 'failed') this.subscribe();
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  getCustomerId(): string | null {
    return this.customerId;
  }

  getLoad(): UsualLoad {
    return this.load;
  }

  getRecords(): UsualRecord[] {
    return this.records;
  }

  private subscribe(): void {
    this.stop();
    const customerId = this.customerId;
    this.load = 'loading';
    // With no customer the load stays 'loading' and announce is not called.
    if (customerId === null) return;
    // Guards against a late callback for a customer left since, which would overwrite the new
    // customer's records.
    const current = () => this.customerId === customerId;
    this.stopFollowing = DatabaseGateway.followUsualProducts(
      customerId,
      (records) => {
        if (!current()) return;
        this.records = records;
        this.load = 'ready';
        this.announce();
      },
      (error) => {
        if (!current()) return;
        log.failure('USUAL PRODUCTS REFUSED', error);
        this.load = 'failed';
        this.stop();
        this.announce();
      },
    );
    this.announce();
  }
}

export const UsualProducts = new UsualProductsFeed();
