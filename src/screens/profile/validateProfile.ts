import { ActionTypes } from '../../core/ActionTypes';
import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import type { ProfileState } from './getDefaultStates';
import { isEmailAddress } from './isEmailAddress';
import { isNewRecord } from './isNewRecord';

type ProfileInput = Pick<
  ProfileState,
  | 'userType'
  | 'selectedUser'
  | 'selectedCustomer'
  | 'name'
  | 'email'
  | 'password'
  | 'passwordConfirm'
  | 'customerNumber'
>;

const MINIMUM_PASSWORD_LENGTH = 6;

// The number and the name are sent trimmed, so blanks alone count as nothing typed, and the
// number is compared as it will be sent.
function validateCustomerNumber(input: ProfileInput): string | null {
  const number = input.customerNumber.trim();
  if (number === '') return 'Customer number is required';
  const [holder] = DataStore.findCustomers({ idExact: number });
  if (!holder || holder.equals(input.selectedCustomer)) return null;
  return `Customer number ${number} is already allocated to user '${holder.getName()}'`;
}

function validateName(input: ProfileInput): string | null {
  return input.name.trim() === '' ? 'User name is required' : null;
}

// An update may leave the e-mail empty; the request then carries no new address.
function validateEmail(input: ProfileInput): string | null {
  if (input.email !== '') {
    return isEmailAddress(input.email) ? null : 'You have entered an invalid email address!';
  }
  return isNewRecord(input) ? 'Email address is required' : null;
}

// An update with both fields empty keeps the password it has.
function validatePasswords(input: ProfileInput): string | null {
  const { password, passwordConfirm } = input;
  if (password !== '' || passwordConfirm !== '') {
    if (password !== passwordConfirm) return 'Passwords do not match';
    return password.length < MINIMUM_PASSWORD_LENGTH ? t('at_least_6_char') : null;
  }
  return isNewRecord(input) ? 'Password is required' : null;
}

// Every failing check's message, in the order the checks run, as shown to the user.
export function validateProfile(input: ProfileInput): string[] {
  const checks = [validateName, validateEmail, validatePasswords];
  if (input.userType === ActionTypes.CUSTOMER) checks.unshift(validateCustomerNumber);
  return checks.flatMap((check) => {
    const message = check(input);
    return message === null ? [] : [message];
  });
}
