// The India category service: the store categories of India as a tree of two levels, read with a GET
// that carries no parameters.
import * as v from 'valibot';
import { params, settings } from './fields';
import { service } from './service';

/** `parent_category_id` of a top category. */
export const TOP_CATEGORY_PARENT = '0';

const indiaCategoryRow = v.object({
  store_category_id: v.string(),
  /** "0" for a top category. */
  parent_category_id: v.string(),
  name: v.string(),
});
export type IndiaCategoryRow = v.InferOutput<typeof indiaCategoryRow>;

/** The readers count an answer a success by `settings.success` or by `total` above 0: it carries both. */
export const indiaCategories = service({
  name: 'categories',
  methods: ['GET'],
  params: params({}),
  answer: v.object({ settings, data: v.array(indiaCategoryRow), total: v.number() }),
});
export type IndiaCategoriesAnswer = v.InferOutput<typeof indiaCategories.answer>;

export const INDIA_CATEGORIES_SERVICES = [indiaCategories] as const;
