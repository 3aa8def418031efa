import { JQUser } from '../../APISDK/Models/JQUser';
import { JQGiftService } from '../../APISDK/Services/JQGiftService';
import { AvatarImage } from '../../components/AvatarImage';
import { localized } from '../../Helpers/LocalizationService';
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

/** The avatar that opens the side menu, and "Hello" over the user's name; `prefix` is the home's class prefix. */
export function HomeGreeting({
  user,
  onAvatar,
  prefix,
}: {
  user: JQUser | undefined;
  onAvatar: () => void;
  prefix: string;
}) {
  return (
    <>
      <AvatarImage
        size={50}
        borderColor="#6E5092"
        borderWidth={1}
        user={user}
        onTap={onAvatar}
        testId="home.side_menu_button"
        label={localized('Menu', { category: 'accessibility' })}
      />
      {/* The page's heading: Home has no app bar to give one. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a heading element would bring its own margins and sizes */}
      <div className={`${prefix}__greeting`} role="heading" aria-level={1}>
        <span className={`${prefix}__hello`}>{localized('Hello')}</span>
        <span className={`${prefix}__name`} data-testid="home.user_name">
          {user?.fullName ?? ''}
        </span>
      </div>
    </>
  );
}
