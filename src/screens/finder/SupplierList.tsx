/*
 * Draws suppliers through the shared group list, adding just the ids by which the list and its
 * rows are found.
 */
import type { Supplier } from '../../data/entities/Supplier';
import { GroupList } from './GroupList';

type SupplierListProps = {
  suppliers: Supplier[];
  onSelect: (supplier: Supplier) => void;
};

export function SupplierList({ suppliers, onSelect }: SupplierListProps) {
  return (
    <GroupList
      groups={suppliers}
      onSelect={onSelect}
      rowIdPrefix="supplier_"
      testID="supplier-list"
    />
  );
}
