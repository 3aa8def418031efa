// Demo pages of the drivers' terms, which the configuration's "driverTermsLink" names: a page with a mail
// link and a link to a second page, so the terms screen's web view has both kinds of navigation to show.
const page = (/** @type {string} */ title, /** @type {string} */ body) => `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head>
<body style="font-family: sans-serif; padding: 8px; background: #F1FAFF">
<h1 style="font-size: 16px">${title}</h1>
${body}
</body></html>`;

export const DRIVER_TERMS_PATH = '/pages/driver-terms';

const TERMS_PAGE = page(
  'Điều khoản dành cho tài xế',
  `<p>Tài xế cam kết tuân thủ luật giao thông và quy tắc ứng xử của Vellom.</p>
<p>Phí dịch vụ được trừ vào ví tài xế sau mỗi chuyến đi.</p>
<p><a id="terms-mail" href="mailto:taixe@vellom.vn">taixe@vellom.vn</a></p>
<p><a id="terms-fees" href="${DRIVER_TERMS_PATH}/fees">Biểu phí dịch vụ</a></p>`,
);

const FEES_PAGE = page(
  'Biểu phí dịch vụ',
  `<p>Xe máy: 15%. Ô tô: 20%.</p><p><a href="${DRIVER_TERMS_PATH}">Quay lại điều khoản</a></p>`,
);

/** @param {import('express').Router} router */
export function mountDriverTermsRoutes(router) {
  router.get(DRIVER_TERMS_PATH, (_req, res) => {
    res.type('html').send(TERMS_PAGE);
  });
  router.get(`${DRIVER_TERMS_PATH}/fees`, (_req, res) => {
    res.type('html').send(FEES_PAGE);
  });
}
