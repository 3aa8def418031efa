import { Observable } from '../../Helpers/Observable';

// Placeholder: the record foundation replaces the body and keeps this API.
export class JQUser {
  static readonly currentUser = new Observable<JQUser | undefined>(undefined);
  objectId?: string;
  fullName?: string;
  email?: string;

  async logout(): Promise<unknown> {
    JQUser.currentUser.set(undefined);
    return {};
  }
}
