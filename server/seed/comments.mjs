// Demo comment threads: comments with replies two levels deep, a rating, and likes by the demo accounts.
import { Parse } from '../cloud/parse.mjs';

/** The seeded food whose comment sheet the demo shows. */
export const COMMENTED_FOOD = { objectClass: 'Food', objectId: 'DemoFood1' };

/**
 * @param {string} className
 * @param {Record<string, unknown>} fields
 */
async function saved(className, fields) {
  const object = new Parse.Object(className);
  // Users are linked by pointer: saving through a user object would also try to save the user.
  object.set(fields);
  await object.save(null, { useMasterKey: true });
  return object;
}

/**
 * @param {any} target a comment, or undefined for the food itself
 * @param {any} author
 * @param {string} message
 * @param {Record<string, unknown>} [extra]
 */
const comment = (target, author, message, extra = {}) =>
  saved('Comment', {
    targetClass: target ? 'Comment' : COMMENTED_FOOD.objectClass,
    targetId: target ? target.id : COMMENTED_FOOD.objectId,
    author: pointer(author),
    message,
    ...extra,
  });

/**
 * @param {any} user
 * @param {any} liked
 */
const like = (user, liked) =>
  saved('Like', { targetClass: 'Comment', targetId: liked.id, user: pointer(user) });

/** @param {any} user */
function pointer(user) {
  return { __type: 'Pointer', className: '_User', objectId: user.id };
}

/** @param {Record<string, any>} users the demo users by role */
export async function seedComments(users) {
  const first = await comment(undefined, users.driver, 'Sườn nướng thơm, cơm dẻo. Sẽ đặt lại!', {
    ratingValue: 4.5,
  });
  const answer = await comment(first, users.admin, 'Cảm ơn bạn đã ủng hộ quán nhé.');
  await comment(answer, users.driver, 'Quán giao nhanh nữa.');
  const second = await comment(undefined, users.admin, 'Phần ăn hơi ít so với giá.');
  await like(users.admin, first);
  await like(users.rider, first);
  await like(users.driver, second);
  await seedGroupAndItemEngagement(users);
  await seedStoreComments(users);
}

/** One comment on each of the demo homes' stores. @param {Record<string, any>} users */
async function seedStoreComments(users) {
  for (let number = 1; number <= 6; number += 1)
    await saved('Comment', {
      targetClass: 'Restaurant',
      targetId: `DemoStore${number}`,
      author: pointer(users.rider),
      message: number % 2 === 0 ? 'Quán sạch sẽ, phục vụ nhanh.' : 'Món ngon, giá hợp lý.',
      ratingValue: 4 + (number % 2),
    });
}

/** The first group's thread, and likes of the demo accounts on some items and groups. */
async function seedGroupAndItemEngagement(/** @type {Record<string, any>} */ users) {
  await saved('Comment', {
    targetClass: 'FoodGroup',
    targetId: 'DemoGroup1',
    author: pointer(users.driver),
    message: 'Nhóm cơm này món nào cũng ngon.',
  });
  const likes = [
    ['Food', 'DemoFood1', users.driver],
    ['Food', 'DemoFood1', users.admin],
    ['Food', 'DemoFood3', users.driver],
    ['FoodGroup', 'DemoGroup1', users.admin],
    ['FoodGroup', 'DemoGroup2', users.driver],
  ];
  for (const [targetClass, targetId, user] of likes) {
    await saved('Like', { targetClass, targetId, user: pointer(user) });
  }
}
