import { type RefObject, useEffect, useRef } from 'react';

import type { ConfirmPopupHandle } from '../../controls/ConfirmPopup';
import { AppActions } from '../../core/AppActions';
import { t, type TranslationKey } from '../../core/Translations';
import { UserActions } from '../../core/UserActions';
import { DataStore } from '../../data/DataStore';
import { OrderKept } from '../../data/orders/OrderKept';
import { orderSendFailure } from './orderSendFailure';
import { orderTextProblems } from './orderTextProblems';

// How long the spinner waits for the service to confirm an order while the connection seems up.
// A connection found down, or lost meanwhile, is answered at once: the order is kept and goes
// once it is back.
export const SEND_CONFIRM_TIMEOUT_MS = 15000;

export type OrderDraft = {
  requisitionNumber: string;
  alternativeShippingAddress: string;
  totalItems: number;
};

export type OrderSending = {
  sendOrder: () => void;
  // Other warnings of the screen go through here, so that closing them frees the slide again.
  warn: (text: string) => void;
};

// Sends the current order on a slide and reports the result in the screen's popup. One order
// per slide: a slide is ignored while an order is on its way (the knob can fire again while
// the first send runs) and while the screen's popup is still shown.
export function useOrderSending(
  popup: RefObject<ConfirmPopupHandle | null>,
  draft: OrderDraft,
): OrderSending {
  const state = useRef({ sending: false, resultShown: false, mounted: true, waited: false });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      if (timer.current) clearTimeout(timer.current);
      // The spinner would otherwise outlive the screen that waits for the service.
      if (current.sending && !current.waited) AppActions.hideLoaderSpinner();
    };
  }, []);

  const show = (title: string, text: string) => {
    state.current.resultShown = true;
    popup.current?.open({
      title,
      text,
      confirmText: t('ok'),
      disableCancel: true,
      confirm: () => {
        state.current.resultShown = false;
      },
    });
  };
  const showKey = (titleKey: TranslationKey, textKey: TranslationKey) =>
    show(t(titleKey), t(textKey));
  const showStillSending = () => showKey('no_connection', 'order_sent_when_online');

  const sendOrder = () => {
    const current = state.current;
    if (current.sending) {
      if (current.waited) showStillSending();
      return;
    }
    if (current.resultShown) return;
    AppActions.showLoaderSpinner();
    const { requisitionNumber, alternativeShippingAddress, totalItems } = draft;
    const order = DataStore.fetchOrCreateCurrentOrder();
    const failure = orderSendFailure(order, totalItems);
    // Every reason at once, one a line; the typed texts stay as they are for another try.
    const problems = orderTextProblems(requisitionNumber, alternativeShippingAddress);
    if (failure || problems.length > 0) {
      AppActions.hideLoaderSpinner();
      const texts = problems.map((problem) => t(problem));
      show('Warning', (failure ? [t(failure), ...texts] : texts).join('\n'));
      return;
    }
    order.setRequisitionNumber(requisitionNumber);
    order.setAlternativeShippingAddress(alternativeShippingAddress);
    current.sending = true;
    current.waited = false;
    timer.current = setTimeout(() => {
      timer.current = null;
      current.waited = true;
      AppActions.hideLoaderSpinner();
      showStillSending();
    }, SEND_CONFIRM_TIMEOUT_MS);
    UserActions.sendOrder(order, (error) => {
      current.sending = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (!error) UserActions.shoppingCartUpdated();
      if (!current.mounted) return;
      if (!current.waited) AppActions.hideLoaderSpinner();
      if (error instanceof OrderKept) {
        if (!current.waited) showStillSending();
      } else if (error) {
        show('Warning', t(error.message));
      } else {
        showKey('success', 'order_was_saved');
      }
    });
  };
  return { sendOrder, warn: (text) => show('Warning', text) };
}
