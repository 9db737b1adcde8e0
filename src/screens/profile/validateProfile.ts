import { RecordLimits, isObjectMemberName } from '../../data/schema';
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
  | 'phone'
>;

const MINIMUM_PASSWORD_LENGTH = 6;
// What the database takes neither in a key nor in an id, and Android's numeric keypad offers.
const FORBIDDEN_IN_NUMBER = /[.#$[\]/]/;

// The number and the name are sent trimmed, so blanks alone count as nothing typed, and the
// number is compared as it will be sent.
function validateCustomerNumber(input: ProfileInput): string | null {
  const number = input.customerNumber.trim();
  if (number === '') return 'Customer number is required';
  if (FORBIDDEN_IN_NUMBER.test(number)) return t('customer_number_forbidden_characters');
  if (isObjectMemberName(number)) return t('customer_number_reserved');
  if (number.length > RecordLimits.customerNumber) return t('customer_number_too_long');
  const [holder] = DataStore.findCustomers({ idExact: number });
  if (!holder || holder.equals(input.selectedCustomer)) return null;
  return `Customer number ${number} is already allocated to user '${holder.getName()}'`;
}

function validateName(input: ProfileInput): string | null {
  const name = input.name.trim();
  if (name === '') return 'User name is required';
  return name.length > RecordLimits.name ? t('name_too_long') : null;
}

// The phone is sent trimmed, as the name is.
function validatePhone(input: ProfileInput): string | null {
  return input.phone.trim().length > RecordLimits.phone ? t('phone_too_long') : null;
}

// An update may leave the e-mail empty; the request then carries no new address.
function validateEmail(input: ProfileInput): string | null {
  if (input.email !== '') {
    if (input.email.trim().length > RecordLimits.email) return t('email_too_long');
    return isEmailAddress(input.email) ? null : 'You have entered an invalid email address!';
  }
  return isNewRecord(input) ? 'Email address is required' : null;
}

// An update with both fields empty keeps the password it has.
function validatePasswords(input: ProfileInput): string | null {
  const { password, passwordConfirm } = input;
  if (password !== '' || passwordConfirm !== '') {
    if (password !== passwordConfirm) return 'Passwords do not match';
    if (password.length < MINIMUM_PASSWORD_LENGTH) return t('at_least_6_char');
    return password.length > RecordLimits.password ? t('password_too_long') : null;
  }
  return isNewRecord(input) ? 'Password is required' : null;
}

// Every failing check's message, in the order the checks run, as shown to the user.
export function validateProfile(input: ProfileInput): string[] {
  const checks =
    input.userType === ActionTypes.CUSTOMER
      ? [validateCustomerNumber, validateName, validatePhone, validateEmail, validatePasswords]
      : [validateName, validateEmail, validatePasswords];
  return checks.flatMap((check) => {
    const message = check(input);
    return message === null ? [] : [message];
  });
}
