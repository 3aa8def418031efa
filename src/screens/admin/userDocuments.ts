/*
 * Turns the choices of the document filters into the query that the admin service takes. The
 * tables hold the options with their labels, initialDocumentFilters gives the starting choice, and
 * documentsQuery combines a choice with a user and an offset. It keeps no state, so a caller holds
 * the filters and passes them in for every page.
 */
import { DocumentStatus } from '../../APISDK/Models/JQDocument';
import { JQDocumentType } from '../../APISDK/Models/JQDocumentType';
import { SortMode, type UserDocumentsQuery } from '../../APISDK/Services/JQAdminService';

/** The status filter's members, in their order, with their labels and the status each asks for. */
export const StatusFilterMode = {
  all: 'all',
  waiting: 'waiting',
  approved: 'approved',
  rejected: 'rejected',
} as const;
/**
 * The union of the object's values, under the same name, so one import serves as both value and
 * type.
 */
export type StatusFilterMode = (typeof StatusFilterMode)[keyof typeof StatusFilterMode];

/**
 * The `all` entry carries no status, and documentsQuery relies on that to ask for every status. A
 * mode added above without an entry here would compile and also ask for every status.
 */
export const STATUS_FILTERS: readonly { mode: StatusFilterMode; label: string; status?: DocumentStatus }[] = [
  { mode: StatusFilterMode.all, label: 'All Status' },
  { mode: StatusFilterMode.waiting, label: 'Pending', status: DocumentStatus.waiting },
  { mode: StatusFilterMode.approved, label: 'Approved', status: DocumentStatus.approved },
  { mode: StatusFilterMode.rejected, label: 'Rejected', status: DocumentStatus.rejected },
];

/** Every document type in declaration order with its label; `unknown`, last, means every type. */
export const TYPE_LABELS: Record<JQDocumentType, string> = {
  portrait: 'Portrait Photo',
  id: 'CCCD',
  jr: 'Criminal Record',
  a1: 'Driver License A1',
  a2: 'Driver License A2',
  b1: 'Driver License B1',
  b2: 'Driver License B2',
  dangkyxe: 'Vehicle Registration',
  dangkiem: 'Vehicle Inspection',
  phuhieu: 'Contract Badge',
  biensovang: 'Yellow License Plate',
  baohiem: 'Insurance',
  simchinhchu: 'Registered SIM',
  suckhoe: 'Health Certificate',
  dangkykinhdoanh: 'Business Registration',
  hinhxe: 'Vehicle Photo',
  tax: 'Tax Code',
  dkdichvu: 'Service Registration',
  unknown: 'All Documents',
};

export interface DocumentFilters {
  type: JQDocumentType;
  status: StatusFilterMode;
  order: SortMode;
}

/**
 * Builds a new object on each call, so callers never share one.
 */
export const initialDocumentFilters = (): DocumentFilters => ({
  type: JQDocumentType.unknown,
  status: StatusFilterMode.all,
  order: SortMode.newFirst,
});

/** The request of a page at `offset`: every type and status go as none. */
export function documentsQuery(
  user: UserDocumentsQuery['user'],
  filters: DocumentFilters,
  offset: number,
): UserDocumentsQuery {
  // With type `unknown`, status `waiting` and order `oldFirst` at offset 42, this gives type
  // undefined, status DocumentStatus.waiting, oldestFirst true and offset 42.
  return {
    user,
    offset,
    type: filters.type === JQDocumentType.unknown ? undefined : filters.type,
    status: STATUS_FILTERS.find((entry) => entry.mode === filters.status)?.status,
    oldestFirst: filters.order === SortMode.oldFirst,
  };
}
