/*
 * Renders the two HTML text components in a test DOM and checks both what markup survives and
 * where a tapped link goes. The link handler is replaced by a mock, so each link test ends by
 * looking at the address it received. Server HTML that tries to run script reports into an array
 * on `window`, which has to stay empty. The mock's calls, that array and the localization
 * dictionary are shared between tests and are therefore cleared around them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../Helpers/LocalizationService';
import { FooterHtmlText } from './FooterHtmlText';
import { HtmlText } from './HtmlText';
import { handleLink } from './LinkHandler';

// The mock also answers the dynamic import that `HtmlBox` makes on a tap, so no real navigation
// code loads. It returns a promise, which lets a test swap in a rejection.
vi.mock('./LinkHandler', () => ({ handleLink: vi.fn(async () => {}) }));

declare global {
  interface Window {
    /**
     * Optional, because `afterEach` deletes it and TypeScript allows `delete` only on optional
     * properties.
     */
    pwned?: string[];
  }
}

describe('HtmlText', () => {
  beforeEach(() => {
    window.pwned = [];
    // Drops the calls recorded by earlier tests but keeps the mock's implementation; without it
    // the `not.toHaveBeenCalled` check could see another test's tap.
    vi.mocked(handleLink).mockClear();
  });
  afterEach(() => {
    delete window.pwned;
  });

  it('shows the text of hostile server HTML without running any of it', async () => {
    const user = userEvent.setup();
    // Four ways to run code: a script element, an error handler on an image, a link with a
    // `javascript:` address plus a click handler, and a frame. Each of the first three pushes its
    // own name, so a failure tells which one ran.
    const html =
      'Ưu đãi <b>50%</b><script>window.pwned.push("script")</script>' +
      '<img src="x" onerror="window.pwned.push(\'onerror\')">' +
      '<a href="javascript:window.pwned.push(\'href\')" onclick="window.pwned.push(\'onclick\')">Xem ngay</a>' +
      '<iframe src="https://evil.example"></iframe>';
    render(<HtmlText html={html} />);
    const body = screen.getByTestId('html_text');

    expect(body).toHaveTextContent('Ưu đãi 50%Xem ngay');
    expect(body.querySelector('script, iframe, [onerror], [onclick]')).toBeNull();
    // The link's text stays but its address is gone, so `HtmlBox` finds no `href` on the tap and
    // never imports the handler.
    expect(screen.getByText('Xem ngay')).not.toHaveAttribute('href');

    await user.click(screen.getByText('Xem ngay'));
    // Waiting for a timer lets promise work started by the click finish first; otherwise the two
    // negative checks could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.pwned).toEqual([]);
    expect(handleLink).not.toHaveBeenCalled();
  });

  it('opens a tapped link through the link handler', async () => {
    const user = userEvent.setup();
    render(
      <HtmlText html={'Đọc <a href="https://vellom.vn/dieu-khoan">điều khoản</a>'} linkColor="#0000ff" />,
    );
    await user.click(screen.getByRole('link', { name: 'điều khoản' }));
    expect(handleLink).toHaveBeenCalledWith('https://vellom.vn/dieu-khoan');
  });

  it('hands the app\'s own "vellom:" links to the link handler', async () => {
    const user = userEvent.setup();
    render(<HtmlText html={'<a href="vellom://restaurant?id=R1">Quán</a>'} />);
    await user.click(screen.getByRole('link', { name: 'Quán' }));
    expect(handleLink).toHaveBeenCalledWith('vellom://restaurant?id=R1');
  });

  it('keeps a link the handler refuses to a log line, not an unhandled failure', async () => {
    const user = userEvent.setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects a single call only; later taps get the default implementation again.
    vi.mocked(handleLink).mockRejectedValueOnce(new URIError('Invalid link: vellom://[bad'));
    render(<HtmlText html={'<a href="vellom://[bad">hỏng</a>'} />);
    await user.click(screen.getByRole('link', { name: 'hỏng' }));
    // The rejection travels through the dynamic import, `then` and `catch` before it is logged,
    // hence the wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalled();
  });

  it('turns line breaks into breaks', () => {
    render(<HtmlText html={'Dòng một\nDòng hai'} />);
    expect(screen.getByTestId('html_text').querySelectorAll('br')).toHaveLength(1);
  });
});

describe('FooterHtmlText', () => {
  // The dictionary is static, so translations set in one test would otherwise carry over to the
  // next.
  afterEach(() => LocalizationService.reset());

  it('follows the lead text with the two localized legal links', async () => {
    const user = userEvent.setup();
    LocalizationService.dictionary = {
      'Privacy Policy': 'Chính sách bảo mật',
      'Terms of Service': 'Điều khoản dịch vụ',
    };
    // The terms address contains a quote followed by an attribute, which would become a real
    // `onclick` if it were pasted into markup unescaped. The privacy address has an `&` that must
    // reach the handler unchanged.
    render(
      <FooterHtmlText
        text="Khi tiếp tục, bạn đồng ý với"
        privacyPolicyUrl="https://vellom.vn/privacy?a=1&b=2"
        termsOfServiceUrl={'https://vellom.vn/terms" onclick="alert(1)'}
      />,
    );
    expect(screen.getByTestId('footer_html_text')).toHaveTextContent(
      'Khi tiếp tục, bạn đồng ý vớiChính sách bảo mật | Điều khoản dịch vụ',
    );
    const terms = screen.getByRole('link', { name: 'Điều khoản dịch vụ' });
    expect(terms).not.toHaveAttribute('onclick');
    await user.click(screen.getByRole('link', { name: 'Chính sách bảo mật' }));
    expect(handleLink).toHaveBeenCalledWith('https://vellom.vn/privacy?a=1&b=2');
  });
});
