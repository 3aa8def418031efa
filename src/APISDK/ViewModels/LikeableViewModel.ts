import { ChangeNotifier } from '../../Helpers/ChangeNotifier';
import { logger } from '../../Helpers/logger';
import { haptics } from '../../platform/haptics';
import type { Likeable } from '../Protocols/Likeable';
import { JQReactionService } from '../Services/JQReactionService';
import { requireObjectId } from '../Services/serviceParameters';

/**
 * The like state of one record, shared by every like button that shows it: one per "objectId" for the
 * whole process, so a like on one screen shows on all of them at once.
 */
export class LikeableViewModel<T extends Likeable = Likeable> extends ChangeNotifier {
  private static readonly _viewModels = new Map<string, LikeableViewModel>();

  /** Never below 0. */
  likeCount: number;
  isLiked: boolean;

  private constructor(readonly item: T) {
    super();
    this.likeCount = Math.max(0, item.likeCount ?? 0);
    this.isLiked = item.isLiked ?? false;
  }

  /**
   * The cached state of the record, made from it the first time. A cached state is kept whatever
   * object it was made from, so a record read again later shows the state of this process.
   */
  static getViewModel<T extends Likeable>(item: T): LikeableViewModel<T> {
    const id = requireObjectId(item, 'A likeable record');
    const cached = LikeableViewModel._viewModels.get(id);
    // Two kinds of record may share an id; the later one takes the slot rather than failing the view.
    if (cached && Object.getPrototypeOf(cached.item) === Object.getPrototypeOf(item)) {
      return cached as LikeableViewModel<T>;
    }
    const model = new LikeableViewModel(item);
    LikeableViewModel._viewModels.set(id, model);
    return model;
  }

  /** The like button's tap: shown at once; the backend call is not waited for, and a failure is kept quiet. */
  toggleLike(): void {
    void haptics.impact('light');
    this.isLiked = !this.isLiked;
    this.likeCount = Math.max(0, this.likeCount + (this.isLiked ? 1 : -1));
    this.notifyListeners();
    const service = new JQReactionService();
    const call = this.isLiked ? service.like(this.item) : service.unlike(this.item);
    call.catch((failure: unknown) => logger.warning('[LikeableViewModel] The like was not saved', failure));
  }

  /** Forgets every state (tests). */
  static reset(): void {
    LikeableViewModel._viewModels.clear();
  }
}
