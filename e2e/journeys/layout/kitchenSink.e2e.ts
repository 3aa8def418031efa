/*
 * Renders one layout fixture and checks in a real browser what depends on layout and drawing: box
 * sizes, tab switching, animations and error boxes. openKitchenSink loads the JSON, hands it to a
 * test entry of the app and returns the page with a lookup from a section's properties to its
 * position. Sections found by that lookup can be moved within the fixture, while the tab test
 * expects its section at position 0.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LayoutPage } from '../../pages/LayoutPage';
import { PHONE, startBrowser } from '../../support/app';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

type SectionJson = Record<string, unknown>;

/** The fixture, its network animation served by the backend the journeys run against. */
function kitchenSink(backendUrl: string): { sections: SectionJson[] } {
  const text = readFileSync(
    new URL('../../../server/seed/layouts/kitchen-sink.json', import.meta.url),
    'utf8',
  );
  // The replacement is done on the raw text before parsing, so it reaches addresses at any depth
  // of the tree. Without it the animation would be requested from port 1337 on localhost, whatever
  // backend this run uses.
  return JSON.parse(text.replaceAll('http://localhost:1337', backendUrl));
}

async function openKitchenSink() {
  const page = await app.open('/', PHONE);
  const tree = kitchenSink(app.backendUrl());
  await openTestEntry(page, 'layout.page', { tree });
  const layout = new LayoutPage(page);
  await layout.waitUntilShown();
  // Gives the first section when several match and -1 when none does, so a condition must be
  // narrow enough to single out its section.
  const indexOf = (match: (section: SectionJson) => boolean) => tree.sections.findIndex(match);
  return { page, layout, indexOf };
}

describe('a layout page in the browser', () => {
  it('sizes the frames as the section says and shows a failed section in its own box', async () => {
    const { layout, indexOf } = await openKitchenSink();
    const list = layout.section(indexOf((section) => section.type === 'hlist'));
    expect((await list.boundingBox())?.height).toBe(230);
    const ratio = layout.section(indexOf((section) => section.heightRatio === 0.5));
    expect((await ratio.boundingBox())?.height).toBe(230);
    const titled = layout.section(indexOf((section) => section.title === 'Tin mới'));
    // Measures the content box and not the whole section, so the title is left out of the 162.
    expect((await titled.getByTestId('layout.content').boundingBox())?.height).toBe(162);
    const bad = layout.section(indexOf((section) => section.bgColor === 'red'));
    await bad.scrollIntoViewIfNeeded();
    expect(await bad.getByTestId('layout.section_error').isVisible()).toBe(true);
    // The page holds two failed sections, the one above included, and still stands around them.
    expect(await layout.root.getByTestId('layout.section_error').count()).toBe(2);
  });

  it('switches tabs when one is tapped', async () => {
    const { layout } = await openKitchenSink();
    await layout.section(0).getByText('Nội dung thẻ một').waitFor();
    await layout.tab(0, 'Cửa hàng').click();
    await layout.section(0).getByText('Nội dung thẻ hai').waitFor();
    // The content of the tab left behind is removed from the document, not just hidden, so its
    // count is 0.
    expect(await layout.section(0).getByText('Nội dung thẻ một').count()).toBe(0);
  });

  it('plays a downloaded animation without running the expression it carries', async () => {
    const { page, layout, indexOf } = await openKitchenSink();
    // String() turns a missing aniFileUrl into the text "undefined", which does not match, where
    // calling startsWith on it directly would throw.
    const section = layout.section(indexOf((entry) => String(entry.aniFileUrl).startsWith('http')));
    await section.scrollIntoViewIfNeeded();
    await section.getByTestId('layout.animation').locator('svg').waitFor({ state: 'attached' });
    // The flag stays undefined unless the expression has run. It is read after the svg is
    // attached, because earlier it would be undefined simply for want of a loaded animation.
    expect(
      await page.evaluate(() => (window as { __vellomExpressionRan?: boolean }).__vellomExpressionRan),
    ).toBe(undefined);
  });

  it('draws an application animation at its own size from the left and top of its frame', async () => {
    const { layout, indexOf } = await openKitchenSink();
    const section = layout.section(
      indexOf((entry) => entry.aniFileUrl === 'ani_error' && entry.aniPlaceOrder === 'top'),
    );
    await section.scrollIntoViewIfNeeded();
    const animation = section.getByTestId('layout.animation');
    await animation.locator('svg').waitFor({ state: 'attached' });
    // Both boxes are read after the scroll, as boundingBox gives positions relative to the
    // viewport and a scroll in between would upset the comparison of x and y.
    const [frame, own] = await Promise.all([section.boundingBox(), animation.boundingBox()]);
    expect(own).toMatchObject({ x: frame?.x, y: frame?.y, width: 200, height: 200 });
  });

  it('plays the empty box of an unknown section', async () => {
    const { layout, indexOf } = await openKitchenSink();
    const section = layout.section(indexOf((entry) => entry.type === ''));
    await section.scrollIntoViewIfNeeded();
    const animation = section.getByTestId('layout.empty_animation');
    // Waits for a drawn path, as an svg element can be attached while still empty.
    await animation.locator('svg path').first().waitFor({ state: 'attached' });
    expect(await animation.boundingBox()).toMatchObject({ width: 150, height: 150 });
    expect(await section.getByText('Chưa có thông tin').isVisible()).toBe(true);
  });
});
