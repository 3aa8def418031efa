/*
 * Checks that an entry's builder receives the caller's arguments and that its screen reaches the
 * navigator method chosen at registration, with both methods stubbed.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../Helpers/navigation/navigator';
import { openTestEntry, registerTestEntry } from './testEntry';

describe('test entry', () => {
  it('builds the entry from its arguments and opens it the way it was registered', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const sheet = vi.spyOn(appNavigator, 'presentAsBottomSheet').mockResolvedValue(undefined);
    // An async builder, so finding "Hello" below also proves that its promise is awaited before
    // the push.
    registerTestEntry('page', async (args) => <p>{String(args.title)}</p>);
    registerTestEntry('sheet', () => <p>sheet</p>, { as: 'sheet' });

    await openTestEntry('page', { title: 'Hello' });
    await openTestEntry('sheet');

    expect(push).toHaveBeenCalledTimes(1);
    expect((push.mock.calls[0][0] as ReactElement<{ children: string }>).props.children).toBe('Hello');
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('names the known entries when asked for an unknown one', async () => {
    registerTestEntry('known', () => <p />);
    // The pattern allows other names before "known", since entries registered by the earlier test
    // remain.
    await expect(openTestEntry('missing')).rejects.toThrow(/No test entry "missing".*known/);
  });
});
