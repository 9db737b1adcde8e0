import { ActionTypes } from '../../core/ActionTypes';
import { DataStore } from '../../data/DataStore';
import type { Customer } from '../../data/entities/Customer';
import type { User } from '../../data/entities/User';
import type { ProfileMode } from './getDefaultStates';

export type ProfileOption = User | Customer;

// The mode's whole list as the device holds it.
export function cachedOptions(mode: ProfileMode): readonly ProfileOption[] {
  return mode === ActionTypes.SELLER ? DataStore.getUsers() : DataStore.getCustomers();
}

// The mode's records whose name the text finds.
export function foundOptions(mode: ProfileMode, text: string): readonly ProfileOption[] {
  return mode === ActionTypes.SELLER
    ? DataStore.findUsers({ name: text })
    : DataStore.findCustomers({ name: text });
}
