// A chat message as the app reads it: the ride chat and the assistant's conversations both answer so.
import { publicUserJson } from './users.mjs';

/**
 * A message as the app reads it.
 * @param {any} message a Message with its sender and recipient fetched
 */
export function messageJson(message) {
  const raw = message.toJSON();
  /** @type {Record<string, unknown>} */
  const json = { objectId: message.id, createdAt: raw.createdAt, updatedAt: raw.updatedAt };
  for (const key of ['sender', 'recipient']) {
    const user = message.get(key);
    if (user) json[key] = publicUserJson(user);
  }
  for (const key of ['rideId', 'message', 'type', 'aspectRatio', 'readAt']) {
    if (raw[key] !== undefined) json[key] = raw[key];
  }
  const photo = message.get('photo');
  if (photo) json.photoUrl = photo.url();
  return json;
}
