// Cloud code of the development backend: one module per domain, all behind the shared calling protocol.
import { registerAccountFunctions } from './account.mjs';
import { registerAdminFunctions } from './admin.mjs';
import { registerAppFunctions } from './app.mjs';
import { registerAssistantFunctions } from './assistant.mjs';
import { registerBillingFunctions } from './billing.mjs';
import { registerCallFunctions } from './calls.mjs';
import { registerCampaignFunctions } from './campaigns.mjs';
import { registerCartFunctions } from './cart.mjs';
import { registerChatFunctions } from './chat.mjs';
import { registerDocumentFunctions } from './documents.mjs';
import { registerFeedbackFunctions } from './feedback.mjs';
import { registerFortuneFunctions } from './fortune.mjs';
import { registerHistoryFunctions } from './history.mjs';
import { registerNewsFunctions } from './news.mjs';
import { registerNotificationFunctions } from './notifications.mjs';
import { setParse } from './parse.mjs';
import { registerBookingPaymentFunctions, registerPaymentFunctions } from './payments.mjs';
import { registerPlaceFunctions } from './places.mjs';
import { registerProfileFunctions } from './profile.mjs';
import { defineFunction } from './protocol.mjs';
import { registerRideRequestFunctions } from './rideRequests.mjs';
import { registerRideFunctions } from './rides.mjs';
import { registerRouteFunctions } from './routes.mjs';
import { registerSessionFunctions } from './session.mjs';
import { registerFoodPageFunctions, registerShoppingFunctions, registerStoreFunctions } from './shopping.mjs';
import { registerSupportFunctions } from './support.mjs';
import { registerVehicleFunctions } from './vehicles.mjs';

// Keys the app may write on its own user through the REST API; the rest belongs to the server.
const USER_WRITABLE_ON_CREATE = new Set(['username', 'password', 'email', 'fullName']);
const USER_WRITABLE = new Set([
  'password',
  'email',
  'fullName',
  'firstName',
  'lastName',
  'avatar',
  'avatarUrl',
]);

/**
 * @param {any} Parse the server's SDK instance
 * @param {{ testFunctions?: boolean }} [options]
 */
export function registerCloud(Parse, options = {}) {
  setParse(Parse);

  Parse.Cloud.beforeSave(Parse.User, (/** @type {any} */ request) => {
    // The master key, and the server's own updates without a caller (e-mail verification, password reset).
    if (request.master || (request.original && !request.user)) return;
    const allowed = request.original ? USER_WRITABLE : USER_WRITABLE_ON_CREATE;
    const changed = request.object.dirtyKeys().filter((/** @type {string} */ key) => !allowed.has(key));
    if (changed.length > 0)
      throw new Parse.Error(119, `These fields are set by the server: ${changed.join(', ')}`);
  });

  Parse.Cloud.beforeSave(Parse.Installation, (/** @type {any} */ request) => {
    if (!request.master && request.object.dirtyKeys().includes('user')) {
      throw new Parse.Error(119, 'An installation is linked to its user by "SaveSession"');
    }
  });

  registerAccountFunctions();
  registerSessionFunctions();
  registerAppFunctions();
  registerCallFunctions();
  registerChatFunctions();
  registerAssistantFunctions({ autoStep: !options.testFunctions });
  registerBillingFunctions();
  registerDocumentFunctions();
  registerVehicleFunctions();
  registerFortuneFunctions();
  registerSupportFunctions();
  registerFeedbackFunctions();
  registerShoppingFunctions();
  registerFoodPageFunctions();
  registerStoreFunctions();
  registerCartFunctions();
  registerPlaceFunctions();
  registerProfileFunctions();
  registerPaymentFunctions();
  registerBookingPaymentFunctions();
  registerRideFunctions();
  registerRideRequestFunctions();
  registerHistoryFunctions();
  registerNotificationFunctions();
  registerNewsFunctions();
  registerCampaignFunctions();
  registerRouteFunctions();
  registerAdminFunctions();
  if (options.testFunctions) registerTestFunctions();
}

/** Functions for the backend's own tests of the calling protocol; the app calls none of them. */
function registerTestFunctions() {
  // The administrator check that every "Admin…" function goes through, before any of them exists.
  defineFunction('AdminProtocolCheck', () => ({ admin: true }));
}
