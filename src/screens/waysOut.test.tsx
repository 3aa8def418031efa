/*
 * Guards the ways out of screens in two manners. The first case reads the screens' source text and
 * looks for app bars without a start button, so a new screen is covered without being listed. The
 * other two open a contract page and a sheet and close them by a click.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { JQRide } from '../APISDK/Models/JQRide';
import { DragBarSheet } from '../components/DragBarSheet';
import { appNavigator } from '../Helpers/navigation/navigator';
import { expectLogLines } from '../test/expectedLogs';
import { installPageHarness, openOverHome } from '../test/pageHarness';
import { RideContractScreen } from './booking_flow/RideContractScreen';

installPageHarness({ closeScreens: true });

const SCREENS = __dirname;

function screenFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return screenFiles(path);
    // Tests are skipped, and the empty array vanishes in `flatMap`, leaving one flat list of
    // paths.
    return name.endsWith('.tsx') && !name.endsWith('.test.tsx') ? [path] : [];
  });
}

/** The argument text of each `appBar(…)` call in a source. */
function appBarCalls(text: string): string[] {
  const calls: string[] = [];
  for (let at = text.indexOf('appBar('); at >= 0; at = text.indexOf('appBar(', at + 1)) {
    let depth = 0;
    let end = at + 'appBar'.length;
    // Starts on the opening bracket, where depth is still 0, so the body must run before the
    // condition is tested. For `appBar(f(x))` the depth goes 1, 2, 1, 0 and the slice ends after
    // the last bracket.
    do {
      if (text[end] === '(') depth += 1;
      if (text[end] === ')') depth -= 1;
      end += 1;
    } while (depth > 0 && end < text.length);
    calls.push(text.slice(at, end));
  }
  return calls;
}

// Screens whose app bar stands without a back button because they are left another way: a bottom sheet
// that a drag or a tap beside it closes.
const LEFT_OTHERWISE = ['shopping/StoreChainListScreen.tsx'];

describe('every pushed screen has a way back', () => {
  it('gives each app bar of a screen a button before its title', () => {
    // A call passes when `start:` occurs anywhere in its text, nested calls included.
    const bare = screenFiles(SCREENS)
      .filter((file) => !LEFT_OTHERWISE.includes(relative(SCREENS, file)))
      .flatMap((file) =>
        appBarCalls(readFileSync(file, 'utf8'))
          .filter((call) => !/\bstart:/.test(call))
          .map((call) => `${relative(SCREENS, file)}: ${call}`),
      );
    // Comparing with an empty list makes a failure print each offending file and call.
    expect(bare).toEqual([]);
  });

  it('closes the contract page from its back arrow', async () => {
    expectLogLines(/The banners could not be loaded/);
    await openOverHome(
      <RideContractScreen ride={JQRide.fromJson({ objectId: 'r1' })} />,
      'screen.RideContractScreen',
    );
    await userEvent.click(screen.getByTestId('app_bar.back'));
    await waitFor(() => expect(screen.queryByTestId('screen.RideContractScreen')).toBeNull());
  });

  it('closes a full-height sheet from its close button', async () => {
    await openOverHome(<p data-testid="page">page</p>, 'page');
    void appNavigator.presentAsBottomSheet(
      <DragBarSheet testId="sheet" closable>
        <p>comments</p>
      </DragBarSheet>,
      { fullHeight: true },
    );
    // The presenting call is not awaited, so `findByTestId` waits for the button to appear.
    await userEvent.click(await screen.findByTestId('sheet.close'));
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
    // The page underneath must remain: the button closes just the sheet.
    expect(screen.getByTestId('page')).toBeInTheDocument();
  });
});
