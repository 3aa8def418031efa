// The ride chat: the messages between a ride's rider and its driver.
import { pushToUser } from '../dev/push.mjs';
import { conversationMessages } from './assistant.mjs';
import { messageJson } from './messages.mjs';
import { Parse } from './parse.mjs';
import { badRequest, defineFunction, number, pageParams, text, uploadedFile } from './protocol.mjs';
import { otherParty, rideOfParty } from './rides.mjs';

const MESSAGE_MAX = 2000;
const PAGE_MAX = 100;

export function registerChatFunctions() {
  defineFunction(
    'GetMessages',
    async ({ params, user }) => {
      // One function for both chats: an assistant conversation by "taskId", a ride's by "rideId".
      if (params.taskId !== undefined && params.rideId === undefined) {
        // Reached only when "taskId" comes without "rideId"; a call that sends both is answered
        // with the ride's messages.
        return conversationMessages(user, text(params, 'taskId', { max: 64 }), params);
      }
      // An empty "rideId" is passed on to rideOfParty, so the steps below use the id of the ride
      // it returns, not the parameter.
      const ride = await rideOfParty(text(params, 'rideId', { max: 64, allowEmpty: true }), user);
      const { offset, limit } = pageParams(params, PAGE_MAX);
      const query = new Parse.Query('Message');
      query.equalTo('rideId', ride.id);
      query.include(['sender', 'recipient']);
      // Newest first, so the offset counts back from the latest message: offset 20 with limit 20
      // gives the 21st to the 40th newest.
      query.descending('createdAt');
      query.skip(offset);
      query.limit(limit);
      const messages = await query.find({ useMasterKey: true });
      return messages.map(messageJson);
    },
    { requireUser: true },
  );

  defineFunction(
    'SendMessage',
    async ({ params, user }) => {
      const ride = await rideOfParty(text(params, 'rideId', { max: 64, allowEmpty: true }), user);
      const body = text(params, 'message', { optional: true, max: MESSAGE_MAX });
      const photo = await uploadedFile(params, 'photo', user);
      const aspectRatio = number(params, 'aspectRatio');
      // Either one is enough, and an empty text counts as none.
      if (!body && !photo) throw badRequest('A message needs a text or a photo');
      const recipient = otherParty(ride, user);

      const message = new Parse.Object('Message');
      // An empty ACL grants no client access, so the message is reached with the master key, as in
      // the save below.
      message.setACL(new Parse.ACL());
      message.set('rideId', ride.id);
      // A caller who is not the ride's owner is recorded as its driver.
      message.set('sender', ride.get('owner')?.id === user.id ? ride.get('owner') : ride.get('driver'));
      if (recipient) message.set('recipient', recipient);
      if (body) message.set('message', body);
      if (photo) message.set('photo', photo);
      // A ratio sent without a photo is dropped.
      if (photo && aspectRatio !== undefined) message.set('aspectRatio', aspectRatio);
      await message.save(null, { useMasterKey: true });
      // Built after the save, so the id and creation time are set; the push and the answer share
      // this object.
      const json = messageJson(message);

      // Without a recipient the message is still stored and answered, just not pushed.
      if (recipient) {
        const name = message.get('sender')?.get('fullName') || 'Vellom';
        await pushToUser(recipient.id, {
          action: 'new_message',
          title: name,
          message: body || 'Đã gửi một ảnh',
          object: json,
        });
      }
      return json;
    },
    { requireUser: true },
  );
}
