// Queries of the India category service.
import { perConnection } from './prepared';

export interface IndiaCategoryRecord {
  id: number;
  /** 0 for a top category. */
  parent_id: number;
  name: string;
}

export const indiaCategoriesQueries = perConnection((db) => {
  const all = db.prepare<[], IndiaCategoryRecord>(
    'SELECT id, COALESCE(parent_id, 0) AS parent_id, name FROM india_store_categories ORDER BY name, id',
  );
  return {
    /** Every category, by name; readers build the tree themselves. */
    allCategories: (): IndiaCategoryRecord[] => all.all(),
  };
});
