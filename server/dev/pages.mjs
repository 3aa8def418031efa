// The backend's own pages (e-mail verification, password reset) in Vietnamese, naming the account they are
// for. Parse Server hands a page only its link's token, so the address is looked up by the token its mail
// was sent with.
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const VERIFY = 'Xác nhận email';
const RESET = 'Đặt lại mật khẩu';

/** Parse Server's pages by file name: "{{…}}" are its placeholders (escaped when filled). */
const PAGES = {
  'email_verification_link_expired.html': {
    title: VERIFY,
    body: `
<h2>Liên kết xác nhận đã hết hạn</h2>
<p>Hãy yêu cầu gửi lại email xác nhận từ ứng dụng.</p>`,
  },
  'email_verification_link_invalid.html': {
    title: VERIFY,
    body: `
<h2>Liên kết xác nhận không hợp lệ</h2>
<p>Liên kết này không đúng hoặc đã được dùng. Hãy mở liên kết trong email xác nhận mới nhất.</p>`,
  },
  'email_verification_send_fail.html': {
    title: VERIFY,
    body: `
<h2>Không gửi được email xác nhận</h2>
<p>Hãy thử lại sau ít phút.</p>`,
  },
  'email_verification_send_success.html': {
    title: VERIFY,
    body: `
<h2>Đã gửi email xác nhận</h2>
<p>Hãy mở liên kết trong email vừa gửi để xác nhận địa chỉ.</p>`,
  },
  'email_verification_success.html': {
    title: VERIFY,
    body: `
<h2>Đã xác nhận email!</h2>
<p>Địa chỉ email của tài khoản <strong>{{address}}</strong> đã được xác nhận. Bạn có thể quay lại ứng dụng và đăng nhập.</p>`,
  },
  'password_reset.html': {
    title: RESET,
    body: `
<h2>Đặt mật khẩu mới</h2>
<p>Đặt mật khẩu mới cho tài khoản <strong>{{address}}</strong>.</p>
<p role="alert">{{error}}</p>
<form id="form" action="{{publicServerUrl}}/apps/{{appId}}/request_password_reset" method="POST">
  <input name="utf-8" type="hidden" value="✓">
  <input name="token" type="hidden" value="{{token}}">
  <input name="locale" type="hidden" value="{{locale}}">
  <label for="password">Mật khẩu mới</label>
  <input name="new_password" type="password" id="password" autocomplete="new-password" minlength="6" maxlength="128" required>
  <label for="password_confirm">Nhập lại mật khẩu mới</label>
  <input name="confirm_new_password" type="password" id="password_confirm" autocomplete="new-password" required>
  <p id="match"></p>
  <button id="change_password" type="submit">Đổi mật khẩu</button>
</form>
<script>
  const password = document.getElementById("password");
  const confirmation = document.getElementById("password_confirm");
  const check = () => {
    const same = password.value === confirmation.value;
    document.getElementById("change_password").disabled = !same;
    document.getElementById("match").textContent = same || !confirmation.value ? "" : "Hai mật khẩu chưa khớp";
  };
  password.oninput = check;
  confirmation.oninput = check;
</script>`,
  },
  'password_reset_link_invalid.html': {
    title: RESET,
    body: `
<h2>Liên kết đặt lại mật khẩu không hợp lệ</h2>
<p>Liên kết này không đúng, đã hết hạn hoặc đã được dùng. Hãy yêu cầu một email đặt lại mật khẩu mới từ ứng dụng.</p>`,
  },
  'password_reset_success.html': {
    title: RESET,
    body: `
<h2>Đã đổi mật khẩu!</h2>
<p>Bạn có thể đăng nhập bằng mật khẩu mới.</p>`,
  },
};

/** @param {string} title @param {string} body */
const page = (title, body) => `<!DOCTYPE html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;line-height:1.5}input,button{font:inherit;padding:.5rem;margin:.25rem 0;width:100%;box-sizing:border-box}</style>
</head>
<body>
<h1>{{appName}}</h1>${body}
</body>
</html>
`;

/**
 * Writes the pages into a folder for Parse Server's `pagesPath`; gives the folder.
 * @param {string} dir
 */
export function writePages(dir) {
  mkdirSync(dir, { recursive: true });
  for (const [name, { title, body }] of Object.entries(PAGES))
    writeFileSync(join(dir, name), page(title, body));
  return dir;
}

const LIMIT = 1000;
/** @type {Map<string, string>} */
const addresses = new Map();
/** @type {AsyncLocalStorage<{ address?: string }>} */
const pageRequest = new AsyncLocalStorage();

/**
 * Remembers which address a mailed link's token is for.
 * @param {string} link
 * @param {string} address
 */
export function rememberLink(link, address) {
  const token = new URL(link).searchParams.get('token');
  if (!token) return;
  addresses.set(token, address);
  if (addresses.size > LIMIT) addresses.delete(addresses.keys().next().value ?? '');
}

/** @param {unknown} token */
const addressFor = (token) => (typeof token === 'string' ? addresses.get(token) : undefined);

/**
 * Keeps the address of the link being opened for the page that answers it.
 * @type {import('express').RequestHandler}
 */
export function pageContext(req, _res, next) {
  pageRequest.run({ address: addressFor(req.query.token) }, next);
}

/**
 * Parse Server's page placeholders: the account's address, from the page's token or the request.
 * @param {Record<string, unknown>} params
 */
export function pagePlaceholders(params) {
  return { address: addressFor(params.token) ?? pageRequest.getStore()?.address ?? '' };
}
