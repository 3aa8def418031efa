import { mdiCommentOutline } from '@mdi/js';
import type { Likeable } from '../../APISDK/Protocols/Likeable';
import { openCommentList } from '../../components/CommentList';
import { LikeButton } from '../../components/LikeButton';
import { MdiIcon } from '../../components/MdiIcon';
import { localized } from '../../Helpers/LocalizationService';

/** The grey round button that opens the record's comments in a sheet. */
export function CommentButton({ item, testId }: { item: Likeable; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={localized('Comments')}
      onClick={() => void openCommentList(item)}
      style={{
        all: 'unset',
        cursor: 'pointer',
        width: 32,
        height: 32,
        flex: 'none',
        borderRadius: '50%',
        background: '#9e9e9e',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <MdiIcon path={mdiCommentOutline} size={16} color="#ffffff" />
    </button>
  );
}

/** The heart of the pages' title rows: 16 in a 32 circle, grey until liked, then red. */
export function RoundLikeButton({ item, testId }: { item: Likeable; testId: string }) {
  return (
    <LikeButton
      item={item}
      heartSize={16}
      circleColor="#9e9e9e"
      likedCircleColor="#e53935"
      heartColor="#ffffff"
      likedHeartColor="#ffffff"
      testId={testId}
    />
  );
}
