/*
 * Shows how many people like a record, reading the number from the LikeableViewModel that the
 * heart button toggles. A tap on a heart for the same record therefore updates this number without
 * the two components knowing each other.
 */
import { mdiHeart } from '@mdi/js';
import type { Likeable } from '../APISDK/Protocols/Likeable';
import { LikeableViewModel } from '../APISDK/ViewModels/LikeableViewModel';
import { useChangeNotifier } from '../Helpers/ChangeNotifier';
import { sp } from '../Helpers/designSize';
import { MdiIcon } from './MdiIcon';

/** The record's like count beside a small heart; nothing while no one likes it. Its opener adds the tap. */
export function LikeCountButton<T extends Likeable>({
  item,
  testId = 'like_count',
}: {
  item: T;
  testId?: string;
}) {
  const model = useChangeNotifier(LikeableViewModel.getViewModel(item));
  // The check comes after the hook, so the component goes on listening while it draws nothing and
  // the count appears when the first like arrives. Anything below 1 is hidden, a negative count
  // included.
  if (model.likeCount < 1) return null;
  return (
    <span data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
      <MdiIcon path={mdiHeart} size={16} color="rgba(0, 0, 0, 0.54)" />
      <span
        style={{
          marginLeft: 2,
          fontSize: sp(12),
          fontWeight: 500,
          color: 'rgba(0, 0, 0, 0.87)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {String(model.likeCount)}
      </span>
    </span>
  );
}
