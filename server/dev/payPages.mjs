// The development payment provider's pages: the card page ("Link card", "Fail") and the two callback pages.
// Each page tells the app's frame which address it reached, as a provider page inside the app's frame would
// be seen by a device's in-app browser.
import { randomBytes } from 'node:crypto';
import express from 'express';
import { emptyStoreLines } from '../cloud/cart.mjs';
import { Parse } from '../cloud/parse.mjs';
import {
  addCard,
  CARD_PAGE_PATH,
  CHECKOUT_PAGE_PATH,
  consumeCardLink,
  consumeCheckout,
  isCardLinkOpen,
  isCheckoutOpen,
  PAYMENT_FAILED_PATH,
  PAYMENT_SUCCESS_PATH,
} from '../cloud/payments.mjs';
import { dispatchRide } from '../cloud/rides.mjs';
import { publicOrigin } from '../config.mjs';

/** @param {unknown} value */
const firstText = (value) =>
  typeof value === 'string' ? value : Array.isArray(value) ? firstText(value[0]) : '';

/**
 * A page that posts its own address to the frame's parent when it loads.
 * @param {import('express').Response} res @param {string} title @param {string} body
 */
function sendPage(res, title, body) {
  const nonce = randomBytes(12).toString('base64');
  res
    .type('html')
    .set('Cache-Control', 'no-store')
    .set(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; frame-ancestors *`,
    )
    .send(
      `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${title}</title></head><body style="font-family: sans-serif; padding: 16px">${body}` +
        `<script nonce="${nonce}">parent.postMessage({ type: 'vellom.payment.navigation', url: location.href }, '*');</script>` +
        `</body></html>`,
    );
}

const button =
  'display:block;width:100%;margin-top:12px;padding:14px;border:0;border-radius:10px;font-size:16px;color:#fff';

/**
 * @param {import('express').Router} router
 * @param {{ safe: (handler: (req: import('express').Request, res: import('express').Response) => Promise<void>) => import('express').RequestHandler }} helpers
 */
export function mountPaymentPages(router, { safe }) {
  router.get(
    CARD_PAGE_PATH,
    safe(async (req, res) => {
      const token = firstText(req.query.token);
      if (!(await isCardLinkOpen(token))) {
        res.status(410);
        sendPage(res, 'Liên kết thẻ', '<h1 data-testid="card_page.expired">Liên kết đã hết hạn</h1>');
        return;
      }
      sendPage(
        res,
        'Liên kết thẻ',
        `<h1>Liên kết thẻ</h1><p>Thẻ thử nghiệm Visa **** 4242</p>` +
          `<form method="post" action="${CARD_PAGE_PATH}/link"><input type="hidden" name="token" value="${token}">` +
          `<button style="${button};background:#2e7d32" type="submit">Link card</button></form>` +
          `<form method="post" action="${CARD_PAGE_PATH}/fail"><input type="hidden" name="token" value="${token}">` +
          `<button style="${button};background:#c62828" type="submit">Fail</button></form>`,
      );
    }),
  );

  const form = express.urlencoded({ extended: false, limit: '2kb' });

  // The card is recorded before the redirect: reaching the success address any other way links nothing.
  router.post(
    `${CARD_PAGE_PATH}/link`,
    form,
    safe(async (req, res) => {
      const link = await consumeCardLink(firstText(req.body?.token));
      if (!link) {
        res.redirect(303, `${publicOrigin}${PAYMENT_FAILED_PATH}?reason=expired`);
        return;
      }
      const card = await addCard(link.ownerId, { targetService: link.service });
      res.redirect(303, `${publicOrigin}${PAYMENT_SUCCESS_PATH}?card=${card.id}`);
    }),
  );

  router.post(
    `${CARD_PAGE_PATH}/fail`,
    form,
    safe(async (req, res) => {
      await consumeCardLink(firstText(req.body?.token));
      res.redirect(303, `${publicOrigin}${PAYMENT_FAILED_PATH}?reason=declined`);
    }),
  );

  router.get(
    CHECKOUT_PAGE_PATH,
    safe(async (req, res) => {
      const token = firstText(req.query.token);
      if (!(await isCheckoutOpen(token))) {
        res.status(410);
        sendPage(res, 'Thanh toán', '<h1 data-testid="checkout_page.expired">Liên kết đã hết hạn</h1>');
        return;
      }
      sendPage(
        res,
        'Thanh toán',
        `<h1>Thanh toán</h1><p>Thẻ thử nghiệm Visa **** 4242</p>` +
          `<form method="post" action="${CHECKOUT_PAGE_PATH}/pay"><input type="hidden" name="token" value="${token}">` +
          `<button style="${button};background:#2e7d32" type="submit">Pay</button></form>` +
          `<form method="post" action="${CHECKOUT_PAGE_PATH}/fail"><input type="hidden" name="token" value="${token}">` +
          `<button style="${button};background:#c62828" type="submit">Fail</button></form>`,
      );
    }),
  );

  // The payment is recorded, and a waiting ride offered to drivers, before the redirect: reaching the
  // success address any other way pays nothing.
  router.post(
    `${CHECKOUT_PAGE_PATH}/pay`,
    form,
    safe(async (req, res) => {
      const rideId = await consumeCheckout(firstText(req.body?.token));
      const ride =
        rideId && (await new Parse.Query('Ride').get(rideId, { useMasterKey: true }).catch(() => undefined));
      if (!ride) {
        res.redirect(303, `${publicOrigin}${PAYMENT_FAILED_PATH}?reason=expired`);
        return;
      }
      ride.set({ paidAt: new Date(), transaction: { isSuccess: true, paymentMethodType: 'card' } });
      await ride.save(null, { useMasterKey: true });
      // A paid store order is placed: its lines leave the cart.
      const owner = ride.get('owner');
      if (ride.get('foodOrder') && owner) await emptyStoreLines(owner, ride.get('restaurantId'));
      if (ride.get('status') === 'waiting') await dispatchRide(ride);
      res.redirect(303, `${publicOrigin}${PAYMENT_SUCCESS_PATH}?ride=${ride.id}`);
    }),
  );

  // A declined payment leaves the checkout open: the rider may pay again later.
  router.post(`${CHECKOUT_PAGE_PATH}/fail`, form, (_req, res) => {
    res.redirect(303, `${publicOrigin}${PAYMENT_FAILED_PATH}?reason=declined`);
  });

  router.get(PAYMENT_SUCCESS_PATH, (_req, res) => sendPage(res, 'Thành công', '<h1>Thành công</h1>'));
  router.get(PAYMENT_FAILED_PATH, (_req, res) => sendPage(res, 'Thất bại', '<h1>Thất bại</h1>'));
}
