// The assistant chat: a scripted development assistant that answers over the push channel, turns a
// recognised request into a task with a waiting ride, and later finds that ride a driver.
import { makeDemoDriver } from '../dev/drivers.mjs';
import { pushToUser } from '../dev/push.mjs';
import { messageJson } from './messages.mjs';
import { Parse } from './parse.mjs';
import { badRequest, defineFunction, number, pageParams, text, uploadedFile } from './protocol.mjs';
import { acceptRideBy, newRideNo, rideJson } from './rides.mjs';

const MESSAGE_MAX = 2000;
const PAGE_MAX = 100;
const ANSWER_DELAY_MS = 600;
/** In `npm start` the driver is found by itself this long after the task; tests trigger it. */
const DRIVER_STEP_MS = 6000;

const SUGGESTIONS = [
  'Mua giúp tôi một ly cà phê sữa đá',
  'Giao tài liệu đến văn phòng quận 1',
  'Đặt xe đến sân bay Tân Sơn Nhất',
];

/** What the scripted assistant does with a text: a task for a request it recognises, else a question. */
function scriptFor(body) {
  const lower = (body ?? '').toLowerCase();
  if (/cà phê|ca phe|coffee/.test(lower))
    return {
      question: 'Bạn muốn cà phê giao đến đâu?',
      options: ['Giao đến vị trí hiện tại', 'Để tôi chọn địa chỉ khác'],
      task: {
        name: 'Mua cà phê sữa đá',
        details: 'Mua 1 ly cà phê sữa đá và giao đến vị trí hiện tại',
        priceValue: 45000,
      },
    };
  if (/tài liệu|tai lieu|giao/.test(lower))
    return {
      question: 'Tài liệu có nặng không?',
      options: ['Dưới 1 kg', 'Trên 1 kg'],
      task: { name: 'Giao tài liệu', details: 'Giao tài liệu đến văn phòng quận 1', priceValue: 30000 },
    };
  if (/xe|sân bay|san bay/.test(lower))
    return {
      question: 'Bạn đi mấy người?',
      options: ['1 người', '2 người'],
      task: { name: 'Đặt xe đến sân bay', details: 'Xe 4 chỗ đến sân bay Tân Sơn Nhất', priceValue: 120000 },
    };
  return undefined;
}

/** @type {Map<string, ReturnType<typeof setTimeout>>} rides waiting for their development driver */
const pendingSteps = new Map();

/** The conversation's own answer, from the assistant (no sender). */
async function saveAssistantMessage(user, taskId, body, options) {
  const message = new Parse.Object('Message');
  message.setACL(new Parse.ACL());
  message.set({ taskId, owner: user, message: body, ...(options ? { options } : {}) });
  await message.save(null, { useMasterKey: true });
  return { ...messageJson(message), taskId, ...(options ? { options } : {}) };
}

/** The state of a conversation: which request it is about. @type {Map<string, any>} */
const conversations = new Map();

async function answer(user, taskId, body, photo, autoStep) {
  const key = `${user.id}:${taskId}`;
  const push = async (reply, options) =>
    pushToUser(user.id, {
      action: 'new_message',
      title: 'Vellom',
      message: reply,
      object: await saveAssistantMessage(user, taskId, reply, options),
    });
  if (photo) return push('Cảm ơn bạn, tôi đã nhận được ảnh.');
  const pending = conversations.get(key);
  if (pending) {
    conversations.delete(key);
    await push('Tôi đã tạo yêu cầu, đang tìm người thực hiện.');
    return createTask(user, taskId, pending.task, autoStep);
  }
  const script = scriptFor(body);
  if (!script) return push('Tôi có thể giúp bạn mua hộ, giao hàng hoặc đặt xe. Bạn cần gì?', SUGGESTIONS);
  conversations.set(key, script);
  return push(script.question, script.options);
}

async function createTask(user, taskId, task, autoStep) {
  const record = new Parse.Object('Task');
  record.setACL(new Parse.ACL());
  record.set({ ...task, owner: user, conversationId: taskId });
  await record.save(null, { useMasterKey: true });
  const ride = new Parse.Object('Ride');
  ride.setACL(new Parse.ACL());
  ride.set({
    rideNo: newRideNo(),
    status: 'waiting',
    owner: user,
    serviceType: 'task',
    fromPoint: new Parse.GeoPoint(10.7769, 106.7009),
    fromAddress: 'Quận 1, TP. Hồ Chí Minh',
    toCoordinate: '10.7769,106.7009',
    toAddress: 'Quận 1, TP. Hồ Chí Minh',
    estimatedFare: task.priceValue,
    paymentMethodType: 'cash',
    task: { objectId: record.id, ...task },
  });
  await ride.save(null, { useMasterKey: true });
  record.set('rideId', ride.id);
  await record.save(null, { useMasterKey: true });
  await pushToUser(user.id, {
    action: 'task_created',
    title: 'Vellom',
    message: task.name,
    object: { objectId: record.id, ...task, ride: await rideJson(ride) },
  });
  if (autoStep)
    pendingSteps.set(
      ride.id,
      setTimeout(() => void findDriver(ride.id).catch(() => undefined), DRIVER_STEP_MS),
    );
}

/**
 * The development step: a demo driver accepts the task's waiting ride, and the rider gets
 * "driver_found". A ride no longer waiting (cancelled) is left alone; answers whether it was accepted.
 * @param {string} rideId
 */
export async function findDriver(rideId) {
  clearTimeout(pendingSteps.get(rideId));
  pendingSteps.delete(rideId);
  const ride = await new Parse.Query('Ride').get(rideId, { useMasterKey: true }).catch(() => undefined);
  if (!ride?.get('task') || ride.get('status') !== 'waiting') return false;
  const { objectId } = await makeDemoDriver(undefined);
  await acceptRideBy(ride, Parse.User.createWithoutData(objectId));
  return true;
}

/**
 * The latest ride made from a task of the account with that e-mail address (development endpoints).
 * @param {unknown} email
 */
export async function latestTaskRide(email) {
  if (typeof email !== 'string' || !email) return undefined;
  const owner = await new Parse.Query(Parse.User)
    .equalTo('username', email.trim().toLowerCase())
    .first({ useMasterKey: true });
  if (!owner) return undefined;
  return new Parse.Query('Ride')
    .equalTo('owner', owner)
    .exists('task')
    .descending('createdAt')
    .first({ useMasterKey: true });
}

/**
 * One page of the caller's messages of an assistant conversation, newest first. Conversation ids are
 * guessable, so the caller's own messages only.
 */
export async function conversationMessages(user, taskId, params) {
  const { offset, limit } = pageParams(params, PAGE_MAX);
  const query = new Parse.Query('Message');
  query.equalTo('taskId', taskId);
  query.equalTo('owner', user);
  query.include(['sender']);
  query.descending('createdAt');
  query.skip(offset);
  query.limit(limit);
  const messages = await query.find({ useMasterKey: true });
  return messages.map((message) => ({
    ...messageJson(message),
    taskId,
    ...(message.get('options') ? { options: message.get('options') } : {}),
  }));
}

/** @param {{ autoStep: boolean }} options */
export function registerAssistantFunctions({ autoStep }) {
  defineFunction('GetTaskSuggestions', () => SUGGESTIONS, { requireUser: true });

  defineFunction(
    'SendAIMessage',
    async ({ params, user }) => {
      const taskId = text(params, 'taskId', { max: 64 });
      const body = text(params, 'message', { optional: true, max: MESSAGE_MAX, allowEmpty: true });
      const photo = await uploadedFile(params, 'photo', user);
      const aspectRatio = number(params, 'aspectRatio');
      if (!body && !photo) throw badRequest('A message needs a text or a photo');
      const message = new Parse.Object('Message');
      message.setACL(new Parse.ACL());
      message.set({ taskId, owner: user, sender: user });
      if (body) message.set('message', body);
      if (photo) message.set('photo', photo);
      if (photo && aspectRatio !== undefined) message.set('aspectRatio', aspectRatio);
      await message.save(null, { useMasterKey: true });
      setTimeout(
        () => void answer(user, taskId, body, photo, autoStep).catch(() => undefined),
        ANSWER_DELAY_MS,
      );
      return { ...messageJson(message), taskId };
    },
    { requireUser: true },
  );

  defineFunction(
    'ReportAIMessage',
    async ({ params, user }) => {
      const report = new Parse.Object('MessageReport');
      report.setACL(new Parse.ACL());
      report.set({
        messageId: text(params, 'messageId', { max: 64 }),
        reason: text(params, 'reason', { max: 200 }),
        user,
      });
      await report.save(null, { useMasterKey: true });
      return { objectId: report.id };
    },
    { requireUser: true },
  );
}
