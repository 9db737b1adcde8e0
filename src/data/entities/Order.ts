import { Customer } from './Customer';
import { Entity } from './Entity';
import type { EntityRecord } from './EntityRecord';
import { Store } from './Store';

// The order being built. It keeps the very records of its customer and department, so
// the order entry sent to the database carries them whole.
export class Order extends Entity {
  getCustomer(): Customer | null {
    return this.isBlank('customer') ? null : new Customer(this.entityData.customer as EntityRecord);
  }

  setCustomer(customer: Customer | null): void {
    this.setRecord('customer', customer);
  }

  getStore(): Store | null {
    return this.isBlank('store') ? null : new Store(this.entityData.store as EntityRecord);
  }

  setStore(store: Store | null): void {
    this.setRecord('store', store);
  }

  setRequisitionNumber(requisitionNumber: string): void {
    this.entityData.requisitionNr = requisitionNumber;
  }

  getRequisitionNumber(): string {
    return this.textOf('requisitionNr');
  }

  setAlternativeShippingAddress(address: string): void {
    this.entityData.alternativeShippingAddress = address;
  }

  getAlternativeShippingAddress(): string {
    return this.textOf('alternativeShippingAddress');
  }

  // A date of the form YYYY-MM-DD; none means as soon as possible.
  setShippingDate(date: string | null | undefined): void {
    this.entityData.shippingDate = date || null;
  }

  getShippingDate(): string | null {
    return this.isBlank('shippingDate') ? null : this.textOf('shippingDate');
  }

  isValid(): boolean {
    return true;
  }

  private setRecord(key: string, entity: Entity | null): void {
    if (entity) {
      this.entityData[key] = entity.getEntityData();
    } else {
      delete this.entityData[key];
    }
  }
}
