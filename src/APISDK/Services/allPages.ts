/** The most pages read for one list, so a backend that ignores the offset cannot keep the reader going. */
const MAX_PAGES = 200;

/**
 * Every page of a list the backend answers by offset: pages are read until one comes back short, or brings
 * no record that was not read already (a record shifted by a new one in between is kept once).
 */
export async function allPages<T extends { objectId?: string }>(
  page: (offset: number) => Promise<T[]>,
  pageSize: number,
): Promise<T[]> {
  const all: T[] = [];
  const seen = new Set<string>();
  let offset = 0;
  for (let read = 0; read < MAX_PAGES; read += 1) {
    const records = await page(offset);
    const fresh = records.filter((record) => record.objectId === undefined || !seen.has(record.objectId));
    for (const record of fresh) if (record.objectId !== undefined) seen.add(record.objectId);
    all.push(...fresh);
    if (records.length < pageSize || fresh.length === 0) break;
    offset += records.length;
  }
  return all;
}
