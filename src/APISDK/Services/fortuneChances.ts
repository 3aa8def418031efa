import { Observable } from '../../Helpers/Observable';

/** The fortune-wheel chances left; none until the server has told. Kept for the whole process, also across sign-outs. */
export const fortuneChances = new Observable<number | undefined>(undefined);
