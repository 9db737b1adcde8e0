/*
 * Turns an order's values into translated texts, reading the language at each call, so a text
 * follows a language change at the next render.
 */
import { orderDateText } from '../../core/orderDateText';
import { currentLanguage, t } from '../../core/Translations';
import type { PastOrder } from '../../data/entities/PastOrder';
import type { OrderStatus } from '../../data/history/orderStatusOf';

// The shown texts of an order, shared by its row and its page.
export const orderTexts = {
  moment(order: PastOrder): string {
    return orderDateText.moment(order.getShownAt(), currentLanguage());
  },

  // An order without a shipping date is worded as soon as possible.
  delivery(order: PastOrder): string {
    const date = order.getShippingDate();
    return date ? orderDateText.deliveryDate(date, currentLanguage()) : t('asap');
  },

  size(order: PastOrder): string {
    return t('order_lines_boxes')
      .replace('{lines}', String(order.getLines().length))
      .replace('{boxes}', String(order.getTotalBoxes()));
  },

  status(status: OrderStatus | null): string {
    if (!status) return '';
    // The kind completes the key: 'refused' reads order_status_refused, so each kind needs its own
    // translation.
    return t(`order_status_${status.kind}`);
  },
};
