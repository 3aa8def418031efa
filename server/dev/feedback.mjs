// Development endpoint that posts a staff answer in a ticket's thread, as the support team would.
import express from 'express';
import { Parse } from '../cloud/parse.mjs';
import { userByEmail } from './homeState.mjs';

const STAFF_EMAIL = 'admin@vellom.dev';

/**
 * @param {import('express').Router} router
 * @param {{ loopbackOnly: import('express').RequestHandler, safe: (handler: (req: import('express').Request, res: import('express').Response) => Promise<void>) => import('express').RequestHandler }} guards
 */
export function mountFeedbackRoutes(router, { loopbackOnly, safe }) {
  router.post(
    '/dev/feedback-replies',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const { feedbackId, message } = req.body && typeof req.body === 'object' ? req.body : {};
      if (typeof feedbackId !== 'string' || typeof message !== 'string' || !message.trim()) {
        res.status(400).json({ code: 141, error: '"feedbackId" and "message" (texts) are required' });
        return;
      }
      const feedback = await new Parse.Query('Feedback')
        .get(feedbackId, { useMasterKey: true })
        .catch(() => undefined);
      const staff = await userByEmail(STAFF_EMAIL);
      if (!feedback || !staff) {
        res.status(404).json({ code: 101, error: 'Feedback not found' });
        return;
      }
      const comment = new Parse.Object('Comment');
      comment.set({ targetClass: 'Feedback', targetId: feedback.id, author: staff, message });
      await comment.save(null, { useMasterKey: true });
      res.json({ objectId: comment.id });
    }),
  );
}
