import { RecordLimits } from '../../data/schema';
import type { TranslationKey } from '../../core/Translations';

// What the database would refuse in the order's typed texts, every one of them; the texts are
// sent as typed, so they are measured as typed.
export function orderTextProblems(
  requisitionNumber: string,
  alternativeShippingAddress: string,
): TranslationKey[] {
  const problems: TranslationKey[] = [];
  if (requisitionNumber.length > RecordLimits.orderText) {
    problems.push('requisition_number_too_long');
  }
  if (alternativeShippingAddress.length > RecordLimits.orderText) {
    problems.push('alternative_shipping_address_too_long');
  }
  return problems;
}
