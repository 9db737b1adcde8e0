import { ActionTypes } from '../../core/ActionTypes';
import { type Completion, DatabaseGateway } from '../../data/DatabaseGateway';
import type { Customer } from '../../data/entities/Customer';
import type { User } from '../../data/entities/User';
import { EntityFactory } from '../../data/entities/EntityFactory';
import type { ProfileState } from './getDefaultStates';
import { isNewRecord } from './isNewRecord';

type ProfileRequest = Pick<
  ProfileState,
  | 'userType'
  | 'selectedUser'
  | 'selectedCustomer'
  | 'name'
  | 'email'
  | 'password'
  | 'customerNumber'
  | 'phone'
>;

// A blank id reads as 0; the request sends it as absent, which the profile turns into "".
function idOf(record: User | Customer): string | null {
  const id = record.getId();
  return id === 0 ? null : String(id);
}

// The profile as it is to be. An update keeps the chosen record's id (so its customer number),
// whatever the number field says now.
function newRecord(request: ProfileRequest, chosen: User | Customer | null): User {
  const typedNumber = request.customerNumber.trim();
  let id: string | null = null;
  if (chosen) id = idOf(chosen);
  else if (request.userType === ActionTypes.CUSTOMER && typedNumber !== '') id = typedNumber;
  return EntityFactory.createUserFromApiResponse({
    id,
    name: request.name,
    email: request.email,
    phone: request.phone,
    type: request.userType,
  });
}

// The profile as it was; a chosen customer has no e-mail or type of its own here.
function previousRecord(request: ProfileRequest, chosen: User | Customer): User {
  return EntityFactory.createUserFromApiResponse({
    id: idOf(chosen),
    name: chosen.getName(),
    phone: chosen.getPhone(),
    email: request.selectedUser?.getEmail(),
    type: request.selectedUser?.getType(),
  });
}

// Hands the create or update request to the queue of its mode; `done` gets the service's
// answer once the write has finished. Gives the profile as it is to be.
export function queueProfileRequest(request: ProfileRequest, done: Completion): User {
  const chosen = isNewRecord(request) ? null : (request.selectedCustomer ?? request.selectedUser);
  const record = newRecord(request, chosen);
  const { password } = request;
  const seller = request.userType === ActionTypes.SELLER;
  if (!chosen) {
    if (seller) DatabaseGateway.createUserAccount(record, password, done);
    else DatabaseGateway.createCustomer(record, password, done);
    return record;
  }
  const previous = previousRecord(request, chosen);
  if (seller) DatabaseGateway.updateUser(previous, record, password, done);
  else DatabaseGateway.updateCustomer(previous, record, password, done);
  return record;
}
