import { JQUser } from '../../APISDK/Models/JQUser';
import { JQGiftService } from '../../APISDK/Services/JQGiftService';
import { useObservable } from '../../Helpers/Observable';
import { badgeText } from './multiServiceHomeRules';

/** What a home's header is given: the unread count and what the avatar, the gift and the bell open. */
export interface HomeHeaderProps {
  unreadCount: number;
  onAvatar: () => void;
  onGift: () => void;
  onBell: () => void;
}

/** The signed-in user and the header's badges: the fortune wheel's chances and the unread notifications. */
export function useHomeHeader(unreadCount: number) {
  const user = useObservable(JQUser.currentUser);
  const gift = badgeText(useObservable(JQGiftService.fortuneChances));
  return { user, gift, bell: badgeText(unreadCount) };
}
