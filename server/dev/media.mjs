// Demo media of the banners: a short video and the web page a banner links to, both served from here
// so the app's banners play and open without a network.
import { join } from 'node:path';
import { serverDir } from '../config.mjs';

const VIDEO = join(serverDir, 'dev', 'media', 'banner.webm');

const OFFER_PAGE = `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bảng giá thuê xe</title></head>
<body style="font-family: sans-serif; padding: 16px">
<h1>Bảng giá thuê xe</h1>
<p>Xe 4 chỗ: 900.000đ/ngày. Xe 7 chỗ: 1.200.000đ/ngày.</p>
</body></html>`;

/**
 * @param {import('express').Router} router
 * @param {import('express').RequestHandler} cors
 */
export function mountMediaRoutes(router, cors) {
  router.get('/media/banner.webm', cors, (_req, res) => {
    // sendFile answers range requests, which video elements make.
    res.sendFile(VIDEO, { headers: { 'Content-Type': 'video/webm' }, maxAge: 86_400_000 });
  });
  router.get('/pages/contract-offer', (_req, res) => {
    res.type('html').send(OFFER_PAGE);
  });
}
