/*
 * Reads a department's fields from its stored record through the helpers of Entity. Orders build a
 * new Store on each read, so equality goes by id and not by instance.
 */
import { Entity } from './Entity';
import type { EntityId } from './EntityId';

// A department of the wholesaler.
export class Store extends Entity {
  getId(): EntityId {
    return this.idOf('id', 0);
  }

  getName(): string {
    return this.textOf('name');
  }

  getAddress(): string {
    return this.textOf('address');
  }

  getCity(): string {
    return this.textOf('city');
  }

  getPostalCode(): string {
    return this.textOf('postalCode');
  }

  isValid(): boolean {
    return this.requireFields(
      ['id', 'Did not receive the user id from client API'],
      ['name', 'Did not receive the user real name from client API'],
    );
  }

  /**
   * instanceof also turns away null, undefined and other entities with the same id.
   */
  equals(other: Entity | null | undefined): boolean {
    return other instanceof Store && other.getId() === this.getId();
  }

  toString(): string {
    return this.getName();
  }
}
