// Backend objects as answer maps: identity, time stamps and the listed attributes in the REST encoding.

/**
 * @param {any} object a Parse object
 * @param {readonly string[]} keys the attributes to carry, in order
 * @returns {Record<string, unknown>}
 */
export function recordJson(object, keys) {
  const raw = object.toJSON();
  /** @type {Record<string, unknown>} */
  const json = { objectId: object.id, createdAt: raw.createdAt, updatedAt: raw.updatedAt };
  for (const key of keys) if (raw[key] !== undefined) json[key] = raw[key];
  return json;
}
