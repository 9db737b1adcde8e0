import type { EntityId } from './EntityId';
import type { EntityRecord } from './EntityRecord';
import { textOfValue } from './textOfValue';

// A thin class over one database record. The record is held by reference so that
// keys this class does not know travel with it unchanged.
export class Entity {
  entityData: EntityRecord;
  errors: string[] = [];

  constructor(entityData?: EntityRecord | null) {
    this.entityData = entityData || {};
  }

  setEntityData(entityData: EntityRecord): void {
    this.entityData = entityData;
  }

  getEntityData(): EntityRecord {
    return this.entityData;
  }

  isValid(): boolean {
    const data: unknown = this.entityData;
    return typeof data === 'object' && data !== null && Object.keys(data).length > 0;
  }

  addErrorMessage(message: string): void {
    this.errors.push(message);
  }

  getErrorMessages(): string[] {
    return this.errors;
  }

  resetErrorMessages(): void {
    this.errors = [];
  }

  // Blank covers absent, null, false, 0 and the empty text.
  protected isBlank(key: string): boolean {
    return !this.entityData[key];
  }

  protected textOf(key: string): string {
    const value = this.entityData[key];
    if (!value) return '';
    return typeof value === 'string' ? value : textOfValue(value);
  }

  protected idOf(key: string, whenBlank: EntityId): EntityId {
    const value = this.entityData[key];
    if (!value) return whenBlank;
    return typeof value === 'string' || typeof value === 'number' ? value : textOfValue(value);
  }

  // Checks the keys in order and records the message of the first blank one only.
  protected requireFields(...rules: [key: string, message: string][]): boolean {
    for (const [key, message] of rules) {
      if (this.isBlank(key)) {
        this.addErrorMessage(message);
        return false;
      }
    }
    return true;
  }
}
