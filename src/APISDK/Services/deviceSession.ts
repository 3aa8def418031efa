import { Observable } from '../../Helpers/Observable';

/**
 * The session the device session ("SaveSession") was last sent for, once its answer is in. The backend
 * links the installation to a new account only then, so the push channel waits for it; every save
 * notifies, also for the same session.
 */
export const savedDeviceSession = new Observable<string | undefined>(undefined);
