import { Entity } from './Entity';
import type { EntityId } from './EntityId';

// A product group seen as a category or as a supplier: both are {id, name} derived from products.
export abstract class ProductGroup extends Entity {
  protected abstract readonly kind: 'category' | 'supplier';
  protected abstract readonly blankId: EntityId;

  getId(): EntityId {
    return this.idOf('id', this.blankId);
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
      ['id', `Did not receive the ${this.kind} id from client API`],
      ['name', `Did not receive the ${this.kind} name from client API`],
    );
  }

  equals(other: Entity | null | undefined): boolean {
    return other instanceof this.constructor && (other as ProductGroup).getId() === this.getId();
  }

  toString(): string {
    return this.getName();
  }
}
