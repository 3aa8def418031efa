import type { StoreDirectoryQuery } from '../../APISDK/Services/JQAdminService';

/** The sheet's choices and the typed keyword; an absent choice means all. */
export interface StoreFilters {
  status?: string;
  service?: string;
  oldestFirst: boolean;
  keyword: string;
}

export const STATUS_CHIPS = [
  ['Active', 'active'],
  ['Inactive', 'inactive'],
  ['Waiting', 'waiting'],
] as const;

export const SERVICE_CHIPS = [
  ['Food', 'food'],
  ['Grocery', 'grocery'],
  ['Fashion', 'fashion'],
  ['Other', 'other'],
] as const;

/** The request of a page at `offset`: the keyword goes as typed, an empty one as none. */
export function storeQuery(filters: StoreFilters, offset: number): StoreDirectoryQuery {
  return {
    offset,
    oldestFirst: filters.oldestFirst,
    keyword: filters.keyword === '' ? undefined : filters.keyword,
    service: filters.service,
    status: filters.status,
  };
}

export const hasActiveFilters = (filters: StoreFilters) =>
  filters.status !== undefined ||
  filters.service !== undefined ||
  filters.oldestFirst ||
  filters.keyword !== '';

const SERVICE_LABELS: Record<string, string> = { food: 'Restaurant', grocery: 'Grocery', fashion: 'Fashion' };

/** The dictionary key of a store's service: by its lower-case text, "Other" for any unknown one. */
export const serviceLabelKey = (service: string) => SERVICE_LABELS[service.toLowerCase()] ?? 'Other';
