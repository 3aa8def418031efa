// Demo support tickets, organisation reports and staff answers in their threads.

import { Parse } from '../cloud/parse.mjs';
import { imageUrl } from '../config.mjs';

/** The subjects a new ticket is filed under: the ride one asks for a ride first. */
export const FEEDBACK_SUBJECTS = [
  {
    objectId: 'SubjectRide',
    title: 'Hỗ trợ chuyến đi',
    type: 'ride_support',
    placeholder: 'Mô tả vấn đề của chuyến đi',
    iconUrl: imageUrl('subject-ride'),
  },
  {
    objectId: 'SubjectPayment',
    title: 'Thanh toán',
    type: 'payment',
    placeholder: '',
    iconUrl: imageUrl('subject-payment'),
  },
  { objectId: 'SubjectAccount', title: 'Tài khoản', type: 'account', iconUrl: imageUrl('subject-account') },
  { objectId: 'SubjectOther', title: 'Khác', type: 'other', iconUrl: imageUrl('subject-other') },
];

/** The organisation number two demo users share, so a report list holds another user's report. */
export const SHARED_ORG_NUMBER = '123/QĐ-UBND';

/** @param {any} user */
const pointer = (user) => ({ __type: 'Pointer', className: '_User', objectId: user.id });

/** @param {string} className @param {Record<string, unknown>} fields */
async function saved(className, fields) {
  const object = new Parse.Object(className);
  object.setACL(new Parse.ACL());
  object.set(fields);
  await object.save(null, { useMasterKey: true });
  return object;
}

/** @param {any} target @param {string} targetClass @param {any} author @param {string} message */
const answer = (target, targetClass, author, message) =>
  saved('Comment', { targetClass, targetId: target.id, author: pointer(author), message });

/** @param {Record<string, any>} users the demo users by role */
export async function seedFeedback(users) {
  const ride = await new Parse.Query('Ride').equalTo('owner', users.history).first({ useMasterKey: true });
  const ticket = (sender, fields) => saved('Feedback', { sender: pointer(sender), ...fields });
  const late = await ticket(users.rider, {
    title: 'Hỗ trợ chuyến đi',
    message: 'Tài xế đến muộn 20 phút.',
    status: 1,
    imageUrl: imageUrl('feedback-wide'),
    aspectRatio: 2,
    ...(ride ? { ride } : {}),
  });
  await ticket(users.rider, {
    title: 'Thanh toán',
    message: 'Tôi bị trừ tiền hai lần.',
    status: 0,
    imageUrl: imageUrl('feedback-tall'),
    aspectRatio: 0.5,
  });
  await ticket(users.driver, { title: 'Tài khoản', message: 'Không đổi được ảnh đại diện.', status: 2 });
  const first = await answer(late, 'Feedback', users.admin, 'Chúng tôi đã ghi nhận và đang kiểm tra.');
  const second = await answer(first, 'Comment', users.rider, 'Cảm ơn, mong sớm có kết quả.');
  await answer(second, 'Comment', users.admin, 'Tài xế đã được nhắc nhở. Xin lỗi bạn.');

  const report = (sender, fields) => ticket(sender, { status: 0, ...fields });
  await report(users.rider, {
    title: 'Hội Chữ thập đỏ phường 1',
    orgName: 'Hội Chữ thập đỏ phường 1',
    orgNumber: SHARED_ORG_NUMBER,
    message: 'Đề nghị hỗ trợ chuyến xe cho người cao tuổi.',
  });
  await report(users.driver, {
    title: 'Hội Chữ thập đỏ phường 1',
    orgName: 'Hội Chữ thập đỏ phường 1',
    orgNumber: SHARED_ORG_NUMBER,
    message: 'Xin giảm giá cho chuyến đi từ thiện.',
  });
}
