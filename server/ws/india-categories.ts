// Web service of the India category tree: every store category of India with its parent.
import * as contract from '../../contracts/india-categories';
import type { IndiaCategoriesAnswer } from '../../contracts/india-categories';
import { indiaCategoriesQueries } from '../db/queries/india-categories';
import { success } from './envelope';
import { serve, type WSContext } from './registry';

function indiaCategories(_params: unknown, ctx: WSContext): IndiaCategoriesAnswer {
  const data = indiaCategoriesQueries(ctx.db)
    .allCategories()
    .map((c) => ({ store_category_id: String(c.id), parent_category_id: String(c.parent_id), name: c.name }));
  return { ...success(data), total: data.length };
}

export const indiaCategoriesServices = [serve(contract.indiaCategories, indiaCategories)];
