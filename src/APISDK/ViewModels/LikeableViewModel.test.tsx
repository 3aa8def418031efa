/*
 * Taps like buttons and calls toggleLike directly against a fake gateway, and checks what the
 * shared state shows before, after and without a backend answer. The cache behind getViewModel
 * outlives a test, so it is emptied before each one; otherwise a toggled "n1" would hand its count
 * to the next test. State is read straight after a toggle because toggleLike changes it
 * synchronously, while gateway calls and logged failures are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useChangeNotifier } from '../../Helpers/ChangeNotifier';
import { logger } from '../../Helpers/logger';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { JQFood } from '../Models/JQFood';
import { JQNews } from '../Models/JQNews';
import { LikeableViewModel } from './LikeableViewModel';

const gateway = installFakeGateway();

beforeEach(() => {
  LikeableViewModel.reset();
});

// The record as each screen reads it: its own object, the same backend record.
const news = (fields: Record<string, unknown> = {}) => JQNews.fromJson({ objectId: 'n1', ...fields });

/**
 * Asks for the model on each render and still gets the same one, since the cache goes by id and
 * prototype. Two probes with separate record objects therefore subscribe to one notifier.
 */
function LikeProbe({ record, testId }: { record: JQNews; testId: string }) {
  const model = useChangeNotifier(LikeableViewModel.getViewModel(record));
  return (
    <button type="button" data-testid={testId} onClick={() => model.toggleLike()}>
      {`${model.likeCount} ${model.isLiked ? 'liked' : 'not liked'}`}
    </button>
  );
}

describe('LikeableViewModel', () => {
  const haptics = useFakeHaptics();

  it('two like buttons of one record change together at once, before the backend answers', async () => {
    render(
      <>
        <LikeProbe record={news({ likeCount: 4 })} testId="news.like" />
        <LikeProbe record={news({ likeCount: 4 })} testId="news_detail.like" />
      </>,
    );
    act(() => {
      fireEvent.click(screen.getByTestId('news.like'));
    });
    expect(screen.getByTestId('news.like')).toHaveTextContent('5 liked');
    expect(screen.getByTestId('news_detail.like')).toHaveTextContent('5 liked');
    // The request has not reached the gateway at this point, so the buttons changed without it;
    // the call is awaited next.
    expect(gateway.calls).toEqual([]);
    await waitFor(() =>
      expect(gateway.last()).toEqual({ name: 'LikeObject', params: { objectId: 'n1', objectClass: 'News' } }),
    );

    act(() => {
      fireEvent.click(screen.getByTestId('news_detail.like'));
    });
    // The other button toggles the same model: 5 - 1 = 4, and the flag now being false selects the
    // unlike call.
    expect(screen.getByTestId('news.like')).toHaveTextContent('4 not liked');
    await waitFor(() => expect(gateway.last()?.name).toBe('UnlikeObject'));
    expect(haptics.impulses).toEqual(['light', 'light']);
  });

  // In the second row 0 - 1 is held at 0, so the next toggle counts from 0 up to 1, not from -1
  // back to 0.
  it.each([
    ['not liked with 0', { likeCount: 0, isLiked: false }, [1, true], [0, false]],
    ['liked with 0 (never below 0)', { likeCount: 0, isLiked: true }, [0, false], [1, true]],
    ['without count or flag', {}, [1, true], [0, false]],
  ])('a record %s toggles to the first, then the second state', (_, fields, first, second) => {
    const model = LikeableViewModel.getViewModel(news(fields));
    model.toggleLike();
    expect([model.likeCount, model.isLiked]).toEqual(first);
    model.toggleLike();
    expect([model.likeCount, model.isLiked]).toEqual(second);
  });

  it('keeps the shown state when the backend call fails', async () => {
    expectLogLines(/\[LikeableViewModel\] The like was not saved/);
    gateway.fail('LikeObject', 141, 'Down');
    const warning = vi.spyOn(logger, 'warning');
    const model = LikeableViewModel.getViewModel(news({ likeCount: 2 }));
    model.toggleLike();
    // The failure arrives after toggleLike has returned, so the log line marks the moment when a
    // rollback would have shown. The count stays 2 + 1 = 3.
    await waitFor(() =>
      expect(warning).toHaveBeenCalledWith('[LikeableViewModel] The like was not saved', expect.anything()),
    );
    expect([model.likeCount, model.isLiked]).toEqual([3, true]);
  });

  it('a record read again later starts from the cached state; the record itself is unchanged', () => {
    const first = news({ likeCount: 2 });
    LikeableViewModel.getViewModel(first).toggleLike();
    // The cached 2 + 1 wins over the fresh 10, because id and prototype both match.
    const again = LikeableViewModel.getViewModel(news({ likeCount: 10, isLiked: false }));
    expect([again.likeCount, again.isLiked]).toEqual([3, true]);
    expect(first.likeCount).toBe(2);
  });

  it('another kind of record with the same id gets a state of its own', () => {
    LikeableViewModel.getViewModel(news({ likeCount: 2 })).toggleLike();
    // The id matches but the prototype does not, so a new model starts from 7 and takes over the
    // slot of "n1".
    const food = LikeableViewModel.getViewModel(JQFood.fromJson({ objectId: 'n1', likeCount: 7 }));
    expect(food.likeCount).toBe(7);
  });

  it('cannot keep a state for a record without an object id', () => {
    expect(() => LikeableViewModel.getViewModel(JQNews.fromJson({}))).toThrow('has no object id');
  });
});
