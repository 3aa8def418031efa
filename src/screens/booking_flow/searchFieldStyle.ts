import type { FieldBorder } from '../../components/InputDecoration';

/** The booking screens' search fields: no border line, black extra-bold text, a grey medium hint. */
export const SEARCH_FIELD_BORDER: FieldBorder = { kind: 'none', radius: 4 };
export const SEARCH_FIELD_TEXT = { fontSize: 15, fontWeight: 800, color: '#000000' } as const;
export const SEARCH_FIELD_HINT = { fontSize: 15, fontWeight: 500, color: '#9E9E9E' } as const;
