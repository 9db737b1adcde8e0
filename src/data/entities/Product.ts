import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { Catalogue } from './Catalogue';
import { Entity } from './Entity';
import type { EntityId } from './EntityId';

// The scheme and host of an address: lower-case http or https only, wherever it stands.
const SCHEME_AND_HOST = /https?:\/\/[^/]*/;

export class Product extends Entity {
  getId(): EntityId {
    return this.idOf('id', 0);
  }

  getSku(): EntityId {
    return this.getId();
  }

  getName(): string {
    return this.textOf('name');
  }

  getDescription(): string {
    return this.getName();
  }

  getEan(): string {
    return this.textOf('ean');
  }

  // A product's group is both its category and its supplier.
  getCategoryId(): string {
    return this.textOf('group');
  }

  getGroupId(): string {
    return this.getCategoryId();
  }

  getSupplierId(): string {
    return this.getCategoryId();
  }

  getColor(): string {
    return this.textOf('color');
  }

  // Items per box; a packing size stored as text still counts when it reads as a number.
  // A record does not (Number() of one whose child is named toString would throw).
  getItemNr(): number {
    const colli = this.entityData.colli;
    if (!colli) return 1;
    const itemNr =
      typeof colli === 'number' ? colli : typeof colli === 'string' ? Number(colli) : NaN;
    return Number.isFinite(itemNr) ? itemNr : 1;
  }

  getImage(): string | null {
    return this.isBlank('image_url') ? null : this.textOf('image_url');
  }

  // Image paths are served from the settings' domain; without one the stored address is kept.
  getImageUrl(): string | null {
    const image = this.getImage();
    if (image === null) return null;
    const domain = Catalogue.getSettings().domain;
    // A record is no domain (String() of one whose child is named toString would throw).
    if (!domain || typeof domain === 'object') return image;
    return String(domain) + image.replace(SCHEME_AND_HOST, '');
  }

  getImageSource(): ImageSourcePropType {
    const url = this.getImageUrl();
    return url === null ? Images.productGeneric : { uri: url };
  }

  isValid(): boolean {
    return this.requireFields(
      ['id', 'Did not receive the user id from client API'],
      ['name', 'Did not receive the user real name from client API'],
    );
  }

  equals(other: Entity | null | undefined): boolean {
    return other instanceof Product && other.getId() === this.getId();
  }

  toString(): string {
    return this.getName();
  }
}
