import { ActionTypes } from '../../core/ActionTypes';
import type { ProfileState } from './getDefaultStates';

// Without a record chosen in the current mode the input describes a new login.
export function isNewRecord(
  state: Pick<ProfileState, 'userType' | 'selectedUser' | 'selectedCustomer'>,
): boolean {
  return state.userType === ActionTypes.SELLER
    ? state.selectedUser === null
    : state.selectedCustomer === null;
}
