/*
 * Pins down the parameters that each filter choice sends to the server. A row overlays one change
 * on the initial filters, documentsQuery turns them into a query, and the real JQAdminService
 * sends it to the fake gateway. The recorded call is then compared with the full default
 * parameters, overlaid with what the row expects to differ.
 */
import { describe, expect, it } from 'vitest';
import { JQDocumentType } from '../../APISDK/Models/JQDocumentType';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService, SortMode } from '../../APISDK/Services/JQAdminService';
import { installFakeGateway } from '../../test/fakeGateway';
import {
  type DocumentFilters,
  documentsQuery,
  initialDocumentFilters,
  StatusFilterMode,
} from './userDocuments';

const gateway = installFakeGateway();
const user = JQUser.fromJson({ objectId: 'u1' });

describe('the user documents’ request', () => {
  it.each<[string, Partial<DocumentFilters>, number, Record<string, unknown>]>([
    ['the defaults', {}, 0, {}],
    ['"Pending"', { status: StatusFilterMode.waiting }, 0, { status: 'waiting' }],
    ['"Approved"', { status: StatusFilterMode.approved }, 0, { status: 'approved' }],
    ['"Rejected"', { status: StatusFilterMode.rejected }, 0, { status: 'rejected' }],
    ['"Vehicle Photo"', { type: JQDocumentType.hinhxe }, 0, { type: 'hinhxe' }],
    ['"All Documents"', { type: JQDocumentType.unknown }, 0, { type: null }],
    ['"Oldest First"', { order: SortMode.oldFirst }, 0, { oldestFirst: true }],
    ['a further page', { status: StatusFilterMode.waiting }, 42, { status: 'waiting', offset: 42 }],
  ])('%s', async (_label, change, offset, expected) => {
    // An empty list is answer enough, since only the outgoing request is compared.
    gateway.answer('AdminGetAllDocuments', []);
    const filters = { ...initialDocumentFilters(), ...change };
    await new JQAdminService().getUserDocuments(documentsQuery(user, filters, offset));
    // The row's entries are spread last and win over the defaults: "a further page" expects status
    // 'waiting' and offset 42 while limit stays 30. A choice left undefined in the query must
    // arrive as null.
    expect(gateway.last()).toEqual({
      name: 'AdminGetAllDocuments',
      params: {
        userId: 'u1',
        status: null,
        type: null,
        region: null,
        oldestFirst: false,
        includesVehicleDocuments: true,
        offset: 0,
        limit: 30,
        ...expected,
      },
    });
  });
});
