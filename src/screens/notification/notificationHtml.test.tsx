/*
 * Checks how a notification's text becomes the HTML of its body, and what is left of that HTML
 * once `HtmlText` has rendered it. Most cases compare strings; the last one mounts the component.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JQNotification } from '../../APISDK/Models/JQNotification';
import { HtmlText } from '../../components/HtmlText';
import { decimalText, notificationHtml } from './notificationHtml';

const html = (fields: Record<string, unknown>, width = 360) =>
  notificationHtml(JQNotification.fromJson({ objectId: 'n1', ...fields }), width);

describe('the notification body', () => {
  // The width placeholder becomes the given width less 30: 360 gives "330.0", 400.5 gives "370.5".
  // Only one leading space of an image source is dropped, and the brief is used when there is no
  // message.
  it.each([
    [{ message: '<img width="[WIDTH]">' }, 360, '<img width="330.0">'],
    [
      { message: '<div style="width:[WIDTH]px">[WIDTH]</div>' },
      400.5,
      '<div style="width:370.5px">370.5</div>',
    ],
    [{ message: '<img src=" http://x/a.png">' }, 360, '<img src="http://x/a.png">'],
    [{ message: '<img src="  x">' }, 360, '<img src=" x">'],
    [{ message: 'one\ntwo\r\nthree' }, 360, 'one<br>two<br>three'],
    [{ brief: 'only\nbrief' }, 360, 'only<br>brief'],
    [{ message: 'message', brief: 'brief' }, 360, 'message'],
    [{}, 360, ''],
  ])('turns %j at width %d into %j', (fields, width, expected) => {
    expect(html(fields, width)).toBe(expected);
  });

  // Whole numbers keep one decimal place; fractions stay as they are.
  it.each([
    [330, '330.0'],
    [0, '0.0'],
    [330.25, '330.25'],
  ])('writes %d as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('keeps scripts and handlers of the server text inert', () => {
    const body = html({
      message:
        '<p>hi</p><script>window.__ran = true</script><img src=" x.png" onerror="window.__ran = true">',
    });
    render(<HtmlText html={body} testId="body" />);
    const shown = screen.getByTestId('body');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The image itself must survive, so the missing handler is not just the result of dropping the
    // whole element.
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
