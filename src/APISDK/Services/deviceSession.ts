import { Observable } from '../../Helpers/Observable';

/**
 * The account (objectId) the device session ("SaveSession") was last sent for, once its answer is in. The
 * backend links the installation to another account only then, so the push channel of a newly signed-in
 * account waits for it; every save notifies, also for the same account.
 */
export const deviceSessionOwner = new Observable<string | undefined>(undefined);
