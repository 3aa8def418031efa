import { Observable } from '../../Helpers/Observable';

/** The fortune-wheel chances left; kept for the whole process, also across sign-outs. */
export const fortuneChances = new Observable<number>(0);
