import type { ActionTypes } from '../../core/ActionTypes';
import type { Customer } from '../../data/entities/Customer';
import type { User } from '../../data/entities/User';

export type ProfileMode = typeof ActionTypes.SELLER | typeof ActionTypes.CUSTOMER;

// Everything the profile screen holds; the search list offers users or customers by mode.
export type ProfileState = {
  userType: ProfileMode;
  dropdownOptions: readonly (User | Customer)[];
  selectedUser: User | null;
  selectedCustomer: Customer | null;
  name: string;
  email: string;
  password: string;
  passwordConfirm: string;
  customerNumber: string;
  phone: string;
  errorMessage: string;
  editModeActive: boolean;
};

// The search phase with nothing chosen or typed; the mode and the list's options stay.
export function getDefaultStates(): Omit<ProfileState, 'userType' | 'dropdownOptions'> {
  return {
    selectedUser: null,
    selectedCustomer: null,
    name: '',
    email: '',
    password: '',
    passwordConfirm: '',
    customerNumber: '',
    phone: '',
    errorMessage: '',
    editModeActive: false,
  };
}
