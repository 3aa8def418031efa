// The test outbox: one-time codes and e-mails the development backend would have sent, kept in memory.
// Read over GET /dev/outbox (loopback only); nothing leaves the machine.
import { rememberLink } from './pages.mjs';

/**
 * @typedef {object} OutboxMessage
 * @property {string} id
 * @property {string} to phone number (E.164) or e-mail address, lower case
 * @property {'sms' | 'zalo' | 'email'} channel
 * @property {string} kind "otp", "verify_email", "reset_password" or "email"
 * @property {string} [subject]
 * @property {string} text
 * @property {string} [code] the one-time code
 * @property {string} [requestId]
 * @property {string} [link] the address an e-mail asks the reader to open
 * @property {string} sentAt ISO time
 */

const LIMIT = 1000;
/** @type {OutboxMessage[]} */
const messages = [];
let counter = 0;

/** @param {Omit<OutboxMessage, 'id' | 'sentAt'>} message */
export function deliver(message) {
  counter += 1;
  messages.push({
    ...message,
    to: message.to.toLowerCase(),
    id: String(counter),
    sentAt: new Date().toISOString(),
  });
  if (messages.length > LIMIT) messages.splice(0, messages.length - LIMIT);
}

/**
 * Messages sent to an address, oldest first; every message when no address is given.
 * @param {string} [to]
 */
export function read(to) {
  const wanted = to?.trim().toLowerCase();
  return wanted ? messages.filter((message) => message.to === wanted) : [...messages];
}

/**
 * Parse Server's mail adapter: verification and password-reset mails go to the outbox.
 * @type {{ sendMail: (mail: { to: string, subject?: string, text?: string }) => Promise<void>,
 *   sendVerificationEmail: (options: { link: string, user: any, appName: string }) => Promise<void>,
 *   sendPasswordResetEmail: (options: { link: string, user: any, appName: string }) => Promise<void> }}
 */
export const outboxMailAdapter = {
  async sendMail({ to, subject, text }) {
    deliver({ to, channel: 'email', kind: 'email', subject, text: text ?? '' });
  },
  async sendVerificationEmail({ link, user }) {
    const to = String(user.get('email') ?? '');
    rememberLink(link, to);
    deliver({
      to,
      channel: 'email',
      kind: 'verify_email',
      subject: 'Xác nhận địa chỉ email Vellom',
      text: `Chào ${user.get('fullName') || to}, hãy mở liên kết sau để xác nhận địa chỉ email: ${link}`,
      link,
    });
  },
  async sendPasswordResetEmail({ link, user }) {
    const to = String(user.get('email') ?? '');
    rememberLink(link, to);
    deliver({
      to,
      channel: 'email',
      kind: 'reset_password',
      subject: 'Đặt lại mật khẩu Vellom',
      text: `Chào ${user.get('fullName') || to}, hãy mở liên kết sau để đặt mật khẩu mới: ${link}`,
      link,
    });
  },
};
