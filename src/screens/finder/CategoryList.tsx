/*
 * Shows categories through GroupList, with row ids that start with "prod_", and hands the tapped
 * one to the caller.
 */
import type { Category } from '../../data/entities/Category';
import { GroupList } from './GroupList';

type CategoryListProps = {
  categories: Category[];
  onSelect: (category: Category) => void;
};

export function CategoryList({ categories, onSelect }: CategoryListProps) {
  return (
    <GroupList groups={categories} onSelect={onSelect} rowIdPrefix="prod_" testID="category-list" />
  );
}
