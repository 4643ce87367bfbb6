import { ChildCategory, SubCategory } from '@/model/homeModel';
import { decimalId, fieldsOf } from './recordFields';

/** The two row filters of category browsing; ids are compared as decimal text. */
export class CategoryList {
  /** Copies of the sub-categories filed under `categoryId`, in their order. */
  async subcate(categoryId: unknown, list: readonly SubCategory[]): Promise<SubCategory[]> {
    const id = decimalId(categoryId);
    if (id === null) return [];
    return list.filter((s) => decimalId(s.category_id) === id).map((s) => new SubCategory(fieldsOf(s)));
  }

  /**
   * Copies of the child categories filed under `subCategoryId` of `categoryId`. A child
   * category's ids arrive as numbers or texts, so both sides go through the same text.
   */
  async childcate(
    subCategoryId: unknown,
    categoryId: unknown,
    list: readonly ChildCategory[],
  ): Promise<ChildCategory[]> {
    const subId = decimalId(subCategoryId);
    const catId = decimalId(categoryId);
    if (subId === null || catId === null) return [];
    return list
      .filter((c) => decimalId(c.category_id) === catId && decimalId(c.subcategory_id) === subId)
      .map((c) => new ChildCategory(fieldsOf(c)));
  }
}
