import { orderDateText } from '../../core/orderDateText';
import { currentLanguage, t } from '../../core/Translations';
import type { UsualRow } from '../../data/history/usualProductRows';

// The texts of a usual product's row.
export const usualTexts = {
  lastOrdered(row: UsualRow): string {
    const date = new Date(row.lastOrderedAt);
    const day = orderDateText.day(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      currentLanguage(),
    );
    return t('usual_last_ordered').replace('{date}', day);
  },

  inCart(row: UsualRow): string {
    return row.inCart > 0 ? t('usual_in_cart').replace('{count}', String(row.inCart)) : '';
  },

  // Boxes times the items in a box, as the details screen writes it.
  packing(row: UsualRow, boxes: number): string {
    return `(${boxes} x ${row.product?.getItemNr() ?? 1})`;
  },
};
