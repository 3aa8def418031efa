/*
 * Draws a round heart button whose state lives outside the component. The record passed in serves
 * to look up its LikeableViewModel; the pressed state, colours, icon and spoken label all follow
 * the model's isLiked. A tap calls toggleLike on that model, and the change notifier then renders
 * the button again, along with other widgets listening to the same model.
 */
import { mdiHeart, mdiHeartOutline } from '@mdi/js';
import type { Likeable } from '../APISDK/Protocols/Likeable';
import { LikeableViewModel } from '../APISDK/ViewModels/LikeableViewModel';
import { useChangeNotifier } from '../Helpers/ChangeNotifier';
import { localized } from '../Helpers/LocalizationService';
import { MdiIcon } from './MdiIcon';

export interface LikeButtonProps<T extends Likeable> {
  item: T;
  /** The heart's side; the circle is 16 wider. */
  heartSize: number;
  /**
   * The colours come in pairs, plain and liked, and each is passed on as a CSS colour, so
   * 'transparent' works for a heart without a circle.
   */
  circleColor: string;
  likedCircleColor: string;
  heartColor: string;
  likedHeartColor: string;
  testId?: string;
}

/** A heart that likes or unlikes the record; every like widget of the record changes with it. */
export function LikeButton<T extends Likeable>({
  item,
  heartSize,
  circleColor,
  likedCircleColor,
  heartColor,
  likedHeartColor,
  testId = 'like_button',
}: LikeButtonProps<T>) {
  const model = useChangeNotifier(LikeableViewModel.getViewModel(item));
  // Read from the model and not from the item, whose own value may be out of date after a tap
  // elsewhere.
  const liked = model.isLiked;
  const fill = liked ? likedCircleColor : circleColor;
  // Leaves 8 pixels around the heart on each side: a heart of 16 gives a circle of 32.
  const side = heartSize + 16;
  return (
    <button
      type="button"
      data-testid={testId}
      className="touch-target"
      aria-label={localized(liked ? 'Unlike' : 'Like', { category: 'accessibility' })}
      aria-pressed={liked}
      onClick={(event) => {
        // Keeps the tap from also triggering a click handler on a surrounding element, such as a
        // row that opens the post.
        event.stopPropagation();
        model.toggleLike();
      }}
      style={{
        width: side,
        height: side,
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MdiIcon
        path={liked ? mdiHeart : mdiHeartOutline}
        size={heartSize}
        color={liked ? likedHeartColor : heartColor}
      />
    </button>
  );
}
