import { Customer } from '../../data/entities/Customer';
import type { User } from '../../data/entities/User';

// Whether a list read again holds the saved profile as it was sent, that is whether the back
// end has carried the request out. A new seller has no id yet and is known by its e-mail.
export function showsSavedRecord(list: readonly (User | Customer)[], saved: User): boolean {
  const id = String(saved.getId() || '');
  return list.some((record) => {
    if (record.getName() !== saved.getName()) return false;
    if (id !== '') return String(record.getId()) === id;
    return !(record instanceof Customer) && record.getEmail() === saved.getEmail();
  });
}
