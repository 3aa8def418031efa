/*
 * Checks the sandboxed iframe that shows outside pages: its permissions, its scaling, and that an
 * address reaches the frame only after the navigation callback accepts it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { embeddedWebView } from './embeddedWebView';

afterEach(() => {
  // The first test does not dispose its view, so its container and frame would otherwise stay in
  // the document.
  document.body.innerHTML = '';
});

const area = () => document.body.appendChild(document.createElement('div'));

describe('the web frame', () => {
  it("is sandboxed without the app's origin, and drawn at the page's scale", () => {
    const container = area();
    embeddedWebView.create(container, { background: '#F1FAFF', onNavigation: () => true, scale: 3 });
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    // At scale 3 the frame is laid out at a third of the area and then drawn three times larger,
    // which fills the container again.
    expect(frame.style.width).toBe(`${100 / 3}%`);
    expect(frame.style.transform).toBe('scale(3)');
    // Only presence is checked, since the style object may give the hex colour back in another
    // notation, such as rgb().
    expect(container.style.background).not.toBe('');
  });

  it('loads only the addresses the navigation decision lets through, and goes on dispose', () => {
    const container = area();
    const asked: string[] = [];
    const view = embeddedWebView.create(container, {
      background: '#ffffff',
      onNavigation: (url) => {
        asked.push(url);
        return !url.startsWith('mailto:');
      },
    });
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    view.load('mailto:taixe@vellom.test');
    // Creating the view sets no src, so after a refused first load the attribute is still absent.
    expect(frame.getAttribute('src')).toBeNull();
    view.load('https://vellom.test/terms');
    expect(frame.getAttribute('src')).toBe('https://vellom.test/terms');
    expect(asked).toEqual(['mailto:taixe@vellom.test', 'https://vellom.test/terms']);
    view.dispose();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
