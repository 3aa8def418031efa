// Development endpoint that stores a notification for a journey's account and pushes it, as a broadcast would.
import express from 'express';
import { sendNotification } from '../cloud/notifications.mjs';
import { userByEmail } from './homeState.mjs';

const TEXT_FIELDS = /** @type {const} */ (['title', 'brief', 'message', 'iconType', 'imageUrl']);

/**
 * @param {import('express').Router} router
 * @param {{ loopbackOnly: import('express').RequestHandler, safe: (handler: (req: import('express').Request, res: import('express').Response) => Promise<void>) => import('express').RequestHandler }} guards
 */
export function mountNotificationRoutes(router, { loopbackOnly, safe }) {
  router.post(
    '/dev/notifications',
    loopbackOnly,
    express.json({ limit: '64kb' }),
    safe(async (req, res) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const wrong = TEXT_FIELDS.filter((key) => body[key] !== undefined && typeof body[key] !== 'string');
      if (typeof body.title !== 'string' || !body.title.trim() || wrong.length > 0) {
        res.status(400).json({
          code: 141,
          error: '"title" (text) is required; "brief", "message", "iconType" and "imageUrl" are texts',
        });
        return;
      }
      const user = await userByEmail(body.email);
      if (!user) {
        res.status(404).json({ code: 101, error: 'User not found' });
        return;
      }
      /** @type {Record<string, string>} */
      const content = {};
      for (const key of TEXT_FIELDS) if (typeof body[key] === 'string') content[key] = body[key];
      res.json(await sendNotification(user.id, /** @type {any} */ (content)));
    }),
  );
}
