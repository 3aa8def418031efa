// Support tickets and organisation reports; their threads use the comment functions of support.mjs.
import { FEEDBACK_SUBJECTS } from '../seed/feedback.mjs';
import { Parse } from './parse.mjs';
import { keepPrivate, privateFileUrl } from './privateFiles.mjs';
import {
  badRequest,
  defineFunction,
  isAdmin,
  notFound,
  number,
  pageParams,
  text,
  uploadedFile,
} from './protocol.mjs';
import { rideJson } from './rides.mjs';
import { publicUserJson } from './users.mjs';

const PAGE = 50;

/** A ticket as `JQFeedback` reads it. @param {any} feedback */
export async function feedbackJson(feedback) {
  const sender = feedback.get('sender');
  const ride = feedback.get('ride');
  const image = feedback.get('image');
  /** @type {Record<string, unknown>} */
  const json = {
    objectId: feedback.id,
    createdAt: feedback.createdAt?.toISOString(),
    title: feedback.get('title'),
    message: feedback.get('message') ?? '',
    status: feedback.get('status') ?? 0,
  };
  // A sender or ride that was not fetched with the ticket is a bare pointer without fields, so its
  // key is left out of the answer.
  if (sender?.isDataAvailable?.()) json.sender = publicUserJson(sender);
  if (ride?.isDataAvailable?.()) json.ride = await rideJson(ride);
  // A ticket is answered to its sender and the administrators only: its uploaded picture's address is signed.
  const picture = image ? privateFileUrl(image.url()) : feedback.get('imageUrl');
  // An uploaded image takes precedence over a stored "imageUrl"; with neither, the key is absent.
  if (picture) json.imageUrl = picture;
  if (feedback.get('aspectRatio') !== undefined) json.aspectRatio = feedback.get('aspectRatio');
  if (feedback.get('orgName') !== undefined) json.orgName = feedback.get('orgName');
  if (feedback.get('orgNumber') !== undefined) json.orgNumber = feedback.get('orgNumber');
  return json;
}

/** @param {Record<string, unknown>} params */
function listQuery(params) {
  const { offset, limit } = pageParams(params, PAGE);
  // The ride's owner and driver are fetched too, since feedbackJson hands the whole ride to
  // rideJson. The caller adds its own filter and the master key.
  return new Parse.Query('Feedback')
    .include(['sender', 'ride', 'ride.owner', 'ride.driver'])
    .descending('createdAt')
    .skip(offset)
    .limit(limit);
}

/**
 * Whether the user may read and answer the ticket's thread, or remove the ticket: its sender or an administrator.
 * @param {any} feedback @param {any} user
 */
export async function mayHandleFeedback(feedback, user) {
  // The sender's id is compared first, so isAdmin is asked only about other users. A ticket
  // without a sender is left to administrators.
  return Boolean(user) && (feedback.get('sender')?.id === user.id || (await isAdmin(user)));
}

/** @param {string} id */
function feedbackById(id) {
  // Any failure of the lookup, not just an unknown id, ends as undefined. The sender needs no
  // include: its pointer already carries the id that mayHandleFeedback compares.
  return new Parse.Query('Feedback').get(id, { useMasterKey: true }).catch(() => undefined);
}

export function registerFeedbackFunctions() {
  defineFunction(
    'GetUserFeedbacks',
    async ({ params, user }) => {
      const type = params.type === undefined || params.type === null ? undefined : text(params, 'type');
      if (type !== undefined && type !== 'org') throw badRequest('Parameter "type" must be "org" or null');
      // Reports are the caller's own: an organisation number is typed, so it proves no membership.
      const query = new Parse.Query('Feedback').equalTo('sender', user);
      // SendFeedback stores "orgNumber" on organisation reports only, so its presence splits the
      // caller's tickets into two lists that never overlap.
      if (type === 'org') query.exists('orgNumber');
      else query.doesNotExist('orgNumber');
      const { offset, limit } = pageParams(params, PAGE);
      const found = await query
        .include(['sender', 'ride', 'ride.owner', 'ride.driver'])
        .descending('createdAt')
        .skip(offset)
        .limit(limit)
        .find({ useMasterKey: true });
      // Promise.all keeps the order of its input, so the newest ticket stays first however long
      // each ride takes to convert.
      return Promise.all(found.map(feedbackJson));
    },
    { requireUser: true },
  );

  defineFunction('AdminGetUserFeedbacks', async ({ params }) => {
    const userId = text(params, 'userId', { max: 50 });
    // Tickets and organisation reports come in one list here, as nothing filters on "orgNumber".
    // The user is not fetched, so an unknown id gives an empty list.
    const found = await listQuery(params)
      .equalTo('sender', Parse.User.createWithoutData(userId))
      .find({ useMasterKey: true });
    return Promise.all(found.map(feedbackJson));
  });

  defineFunction(
    'RemoveFeedback',
    async ({ params, user }) => {
      const feedback = await feedbackById(text(params, 'feedbackId', { max: 50 }));
      // Another user's ticket is not revealed.
      if (!feedback || !(await mayHandleFeedback(feedback, user))) throw notFound('Feedback');
      await feedback.destroy({ useMasterKey: true });
      return {};
    },
    { requireUser: true },
  );

  defineFunction('GetFeedbackSubjects', async () => FEEDBACK_SUBJECTS, { requireUser: true });

  defineFunction(
    'SendFeedback',
    async ({ params, user }) => {
      // The message is kept as typed; only an empty one is refused.
      const message = text(params, 'message', { trim: false, max: 5000 });
      const subjectId = text(params, 'subjectId', { optional: true, max: 50 });
      const rideId = text(params, 'rideId', { optional: true, max: 50 });
      const orgName = text(params, 'orgName', { optional: true, allowEmpty: true, trim: false, max: 200 });
      const orgNumber = text(params, 'orgNumber', {
        optional: true,
        allowEmpty: true,
        trim: false,
        max: 100,
      });
      const image = await uploadedFile(params, 'imageFile', user);
      const aspectRatio = number(params, 'aspectRatio');
      // Written as a negation so that NaN is refused along with zero and negative numbers.
      if (aspectRatio !== undefined && !(aspectRatio > 0))
        throw badRequest('Parameter "aspectRatio" must be positive');
      // Presence is judged on the raw parameters, so an empty string counts as given. A name of ""
      // with a number of "12" passes the pairing check and is then refused as empty; a name with a
      // null number already fails the pairing.
      const isOrg = params.orgName !== undefined && params.orgName !== null;
      if (isOrg !== (params.orgNumber !== undefined && params.orgNumber !== null)) {
        throw badRequest('Parameters "orgName" and "orgNumber" go together');
      }
      if (isOrg && (orgName === '' || orgNumber === ''))
        throw badRequest('An organisation needs a name and a number');
      const subject = subjectId ? FEEDBACK_SUBJECTS.find((item) => item.objectId === subjectId) : undefined;
      if (subjectId && !subject) throw notFound('Subject');
      let ride;
      if (rideId) {
        ride = await new Parse.Query('Ride')
          .include(['owner', 'driver'])
          .get(rideId, { useMasterKey: true })
          .catch(() => undefined);
        // A ride of another customer gets the same answer as a missing one. Its driver cannot
        // attach it either, as only the owner is compared.
        if (!ride || ride.get('owner')?.id !== user.id) throw notFound('Ride');
      }
      const feedback = new Parse.Object('Feedback');
      // An empty ACL grants access to nobody, which is why every read, save and removal of a
      // ticket here passes the master key.
      feedback.setACL(new Parse.ACL());
      // The first title available wins: the subject's, the organisation's name, the ride's, then
      // the general one. A ride numbered 12 without a subject gives "Hỗ trợ chuyến #12", and one
      // without a number ends in "#---".
      feedback.set({
        sender: user,
        message,
        status: 0,
        title:
          subject?.title ??
          (isOrg ? orgName : ride ? `Hỗ trợ chuyến #${ride.get('rideNo') ?? '---'}` : 'Hỗ trợ'),
      });
      if (subject) feedback.set('subjectId', subject.objectId);
      if (ride) feedback.set('ride', ride);
      if (isOrg) feedback.set({ orgName, orgNumber });
      if (image) {
        // Runs before the ticket is saved, so a failure here leaves no ticket behind. An aspect
        // ratio sent without a picture is checked above but not stored.
        await keepPrivate([image]);
        feedback.set('image', image);
        if (aspectRatio !== undefined) feedback.set('aspectRatio', aspectRatio);
      }
      await feedback.save(null, { useMasterKey: true });
      // Read back through listQuery so that the sender and the ride's people are fetched, and the
      // answer has the same form as a list entry.
      const saved = await listQuery({}).get(feedback.id, { useMasterKey: true });
      return feedbackJson(saved);
    },
    { requireUser: true },
  );
}
