/*
 * Presents a login's stored record as typed values. The getters each pull one field through
 * helpers inherited from Entity, and the role check, equality and display text build on those
 * getters instead of touching the record.
 */
import { Entity } from './Entity';
import type { EntityId } from './EntityId';

// The user-type texts of a login's record.
export const UserRoles = {
  SELLER: 'seller',
  CUSTOMER: 'customer',
} as const;

// A login profile, seller or customer.
export class User extends Entity {
  getId(): EntityId {
    return this.idOf('id', 0);
  }

  getName(): string {
    return this.textOf('name');
  }

  getUsername(): string {
    return this.textOf('username');
  }

  getEmail(): string {
    return this.textOf('email');
  }

  getPhone(): string {
    return this.textOf('phone');
  }

  getType(): string {
    return this.textOf('type');
  }

  isSeller(): boolean {
    // Case and outer spaces are ignored, so ' Seller ' counts; any other text, 'customer'
    // included, gives false.
    return this.getType().trim().toLowerCase() === UserRoles.SELLER;
  }

  isValid(): boolean {
    return this.requireFields(
      ['id', 'Did not receive the user id from client API'],
      ['name', 'Did not receive the user real name from client API'],
      ['username', 'Did not receive the username from client API'],
    );
  }

  equals(other: Entity | null | undefined): boolean {
    return other instanceof User && other.getId() === this.getId();
  }

  toString(): string {
    return this.getName();
  }
}
