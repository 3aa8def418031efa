/** The kinds of a driver's documents; a member's value is its wire value (the document's "type"). */
export const JQDocumentType = {
  portrait: 'portrait',
  id: 'id',
  jr: 'jr',
  a1: 'a1',
  a2: 'a2',
  b1: 'b1',
  b2: 'b2',
  dangkyxe: 'dangkyxe',
  dangkiem: 'dangkiem',
  phuhieu: 'phuhieu',
  biensovang: 'biensovang',
  baohiem: 'baohiem',
  simchinhchu: 'simchinhchu',
  suckhoe: 'suckhoe',
  dangkykinhdoanh: 'dangkykinhdoanh',
  hinhxe: 'hinhxe',
  tax: 'tax',
  /** Service registration, also every type that begins with "dk_". */
  dkdichvu: 'dkdichvu',
  unknown: 'unknown',
} as const;

export type JQDocumentType = (typeof JQDocumentType)[keyof typeof JQDocumentType];

/** The kinds in their order. */
export const JQDocumentTypes: readonly JQDocumentType[] = Object.values(JQDocumentType);

/** The kind of a document's "type": its member by name without regard to case, "dk_…" service registrations. */
export function documentTypeOf(type: string | undefined): JQDocumentType {
  const lower = type?.toLowerCase();
  const member = JQDocumentTypes.find((kind) => kind.toLowerCase() === lower);
  if (member) return member;
  // Tested on the text as it came: "DK_…" is no service registration.
  if (type?.startsWith('dk_')) return JQDocumentType.dkdichvu;
  return JQDocumentType.unknown;
}
