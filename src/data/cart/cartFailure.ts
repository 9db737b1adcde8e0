import { toError } from '../../platform/errorMessage';

// The service's codes a user can meet on a cart or an order, as texts of ours.
export function cartFailure(
  reason: unknown,
  refused: 'cart_write_refused' | 'order_refused',
): Error {
  const error = toError(reason);
  if (/maxretry/i.test(error.message)) return new Error('cart_busy');
  if (/permission.denied/i.test(error.message)) return new Error(refused);
  return error;
}
