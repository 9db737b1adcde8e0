import { Entity } from './Entity';
import type { EntityId } from './EntityId';

export class Category extends Entity {
  getId(): EntityId {
    return this.idOf('id', '');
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
      ['id', 'Did not receive the category id from client API'],
      ['name', 'Did not receive the category name from client API'],
    );
  }

  equals(other: Entity | null | undefined): boolean {
    return other instanceof Category && other.getId() === this.getId();
  }

  toString(): string {
    return this.getName();
  }
}
