import type { ConfirmPopupHandle } from '../../controls/ConfirmPopup';
import { t } from '../../core/Translations';
import type { CartLineSaveResult } from '../../data/DatabaseGateway';
import { AlertDialog } from '../../platform/AlertDialog';
import { errorMessage } from '../../platform/errorMessage';

// What a person is told after putting boxes into the cart: done, or (offline) kept on the
// phone to be sent later.
export function tellCartLineAdded(
  popup: ConfirmPopupHandle | null,
  result: CartLineSaveResult | 'kept',
): void {
  const kept = result === 'kept';
  popup?.open({
    title: t(kept ? 'no_connection' : 'success'),
    text: t(kept ? 'added_to_cart_kept' : 'added_to_cart'),
    confirmText: t('ok'),
    disableCancel: true,
    confirm: () => undefined,
  });
}

// A line the app refused to write, told in the words of its reason.
export function tellCartLineRefused(message: unknown): void {
  AlertDialog.show('Warning', t(errorMessage(message)));
}
