/*
 * Checks the string list store through its instances: writes and removals are seen by another
 * instance and logged, a list of the wrong kind reads as undefined, and changing a list after
 * storing or reading it leaves the store as it was.
 */
import { SharedPreferencesService } from './SharedPreferencesService';

// The map outlives a test, so keys left behind would be visible to the next one.
afterEach(() => SharedPreferencesService.reset());

describe('SharedPreferencesService', () => {
  it('shares one store between every instance, and logs writes', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const other = new SharedPreferencesService();

    await expect(SharedPreferencesService.instance.setStringList('search_history', ['a', 'b'])).resolves.toBe(
      true,
    );
    expect(await other.getStringList('search_history')).toEqual(['a', 'b']);

    await expect(other.remove('search_history')).resolves.toBe(true);
    expect(await SharedPreferencesService.instance.getStringList('search_history')).toBeUndefined();
    const lines = info.mock.calls.map(([line]) => String(line));
    expect(
      lines.some((line) => line.includes('SharedPreferencesService: Stored string list key: search_history')),
    ).toBe(true);
    expect(lines.some((line) => line.includes('SharedPreferencesService: Removed key: search_history'))).toBe(
      true,
    );
  });

  it('gives none for a key that holds something other than a list of texts', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const store = SharedPreferencesService.instance;
    // The cast gets numbers past the compiler: the write stores them unchecked, and it is the read
    // that turns them down.
    await store.setStringList('numbers', [1, 2] as unknown as string[]);
    expect(await store.getStringList('numbers')).toBeUndefined();
    expect(await store.getStringList('absent')).toBeUndefined();
  });

  it('keeps its own copy of a stored list', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const list = ['a'];
    await SharedPreferencesService.instance.setStringList('k', list);
    list.push('b');
    const read = await SharedPreferencesService.instance.getStringList('k');
    // Neither push reaches the store, because lists are copied on the way in and on the way out.
    // Without the first copy the read below would give ['a', 'b'], without the second ['a', 'c'].
    read?.push('c');
    expect(await SharedPreferencesService.instance.getStringList('k')).toEqual(['a']);
  });
});
