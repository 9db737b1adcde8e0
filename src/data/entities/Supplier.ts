import { Entity } from './Entity';
import type { EntityId } from './EntityId';

export class Supplier extends Entity {
  getId(): EntityId {
    return this.idOf('id', 0);
  }

  getName(): string {
    return this.textOf('name');
  }

  // Row identity in lists: the name less its first character outside A-Z, a-z, 0-9.
  getKey(): string {
    return this.getName().replace(/[^A-Za-z0-9]/, '');
  }

  isValid(): boolean {
    return this.requireFields(
      ['id', 'Did not receive the supplier id from client API'],
      ['name', 'Did not receive the supplier name from client API'],
    );
  }

  equals(other: Entity | null | undefined): boolean {
    return other instanceof Supplier && other.getId() === this.getId();
  }

  toString(): string {
    return this.getName();
  }
}
