/*
 * Wraps a customer record, giving defaults for blank fields and requiring an id and a name.
 */
import { Entity } from './Entity';
import type { EntityId } from './EntityId';

export class Customer extends Entity {
  getId(): EntityId {
    return this.idOf('id', 0);
  }

  getName(): string {
    return this.textOf('name');
  }

  getPhone(): string {
    return this.textOf('phone');
  }

  isValid(): boolean {
    return this.requireFields(
      ['id', 'Did not receive the user id from client API'],
      ['name', 'Did not receive the user real name from client API'],
    );
  }

  equals(other: Entity | null | undefined): boolean {
    // Ids are compared strictly, so '12' and 12 differ, while two customers without an id are
    // equal, both reading as 0.
    return other instanceof Customer && other.getId() === this.getId();
  }

  toString(): string {
    return this.getName();
  }
}
