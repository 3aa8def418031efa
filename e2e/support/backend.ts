import { inject } from 'vitest';

export interface OutboxMessage {
  to: string;
  channel: 'sms' | 'zalo' | 'email';
  kind: string;
  text: string;
  code?: string;
  requestId?: string;
  link?: string;
}

/** What the development backend "sent" to a phone number or e-mail address, oldest first. */
export async function outbox(to: string): Promise<OutboxMessage[]> {
  const response = await fetch(`${inject('backendUrl')}/dev/outbox?to=${encodeURIComponent(to)}`);
  if (!response.ok) throw new Error(`outbox: HTTP ${response.status}`);
  const body = (await response.json()) as { messages: OutboxMessage[] };
  return body.messages;
}

/** Waits for a message of `kind` to `to` that was not there before (`after` messages were). */
export async function nextMessage(to: string, kind: string, after: number): Promise<OutboxMessage> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const found = (await outbox(to)).filter((message) => message.kind === kind);
    if (found.length > after) return found[found.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No "${kind}" message to ${to}`);
}

/** Demo accounts of the development seed. */
export const RIDER = {
  email: 'rider@vellom.dev',
  password: 'vellom-rider',
  phone: '0901000001',
  e164: '+84901000001',
};
