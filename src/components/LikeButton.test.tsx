/*
 * Exercises the heart, the like count and the list of likers against a fake gateway that records
 * calls and returns prepared answers or failures. The heart and the count are rendered side by
 * side from separate record objects with the same id, so they can agree only through the shared
 * view model. The list tests check the request sent and what is drawn for an answer and for a
 * failure.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { JQComment } from '../APISDK/Models/JQComment';
import { LikeableViewModel } from '../APISDK/ViewModels/LikeableViewModel';
import { installFakeGateway } from '../test/fakeGateway';
import { LikeButton } from './LikeButton';
import { LikeCountButton } from './LikeCountButton';
import { LikeList } from './LikeList';

const gateway = installFakeGateway();

beforeEach(() => {
  // The tests use the same comment id, c1. Without this reset a like made in one test would still
  // be in the shared view model when the next one starts.
  LikeableViewModel.reset();
});

// Each widget reads its own copy of the record, as two screens would.
const comment = (fields: Record<string, unknown> = {}) => JQComment.fromJson({ objectId: 'c1', ...fields });

function Heart({ record }: { record: JQComment }) {
  return (
    <LikeButton
      item={record}
      heartSize={16}
      circleColor="transparent"
      likedCircleColor="pink"
      heartColor="black"
      likedHeartColor="red"
    />
  );
}

/**
 * Returns null when the count isn't drawn, which keeps that case apart from an empty text.
 */
const count = () => screen.queryByTestId('like_count')?.textContent ?? null;
const heart = () => screen.getByTestId('like_button');

describe('LikeButton and LikeCountButton', () => {
  it('change together on one tap and send the like', async () => {
    render(
      <>
        <Heart record={comment({ likeCount: 2 })} />
        <LikeCountButton item={comment({ likeCount: 2 })} />
      </>,
    );
    // Count and pressed state are read together, so each check covers both widgets at the same
    // moment.
    expect([count(), heart().getAttribute('aria-pressed')]).toEqual(['2', 'false']);
    await userEvent.click(heart());
    expect([count(), heart().getAttribute('aria-pressed')]).toEqual(['3', 'true']);
    // The new count was expected right after the tap, before this wait: the widgets change first
    // and the request is awaited separately.
    await waitFor(() =>
      expect(gateway.last()).toEqual({
        name: 'LikeObject',
        params: { objectId: 'c1', objectClass: 'Comment' },
      }),
    );
    await userEvent.click(heart());
    // Until the second request goes out, the last call is still LikeObject, hence the wait for the
    // name.
    await waitFor(() => expect(gateway.last()?.name).toBe('UnlikeObject'));
    expect(count()).toBe('2');
  });

  it('draws no count at 0 and 1 after a like', async () => {
    render(
      <>
        <Heart record={comment()} />
        <LikeCountButton item={comment()} />
      </>,
    );
    expect(count()).toBeNull();
    await userEvent.click(heart());
    expect(count()).toBe('1');
  });

  // One less than 0 would be -1; the record starts out liked with a count of 0, and no number may
  // appear after the unlike.
  it('keeps 0 when a liked record with no count is unliked', async () => {
    render(
      <>
        <Heart record={comment({ isLiked: true, likeCount: 0 })} />
        <LikeCountButton item={comment()} />
      </>,
    );
    await userEvent.click(heart());
    expect([count(), heart().getAttribute('aria-pressed')]).toEqual([null, 'false']);
  });

  // Only the heart's copy carries the count of 5, yet the count widget is expected to show 6,
  // because both read one model. The failed request neither takes the like back nor raises an
  // alert.
  it('keeps the new state and shows nothing when the like fails', async () => {
    gateway.fail('LikeObject', 141, 'down');
    render(
      <>
        <Heart record={comment({ likeCount: 5 })} />
        <LikeCountButton item={comment()} />
      </>,
    );
    await userEvent.click(heart());
    await waitFor(() => expect(gateway.last()?.name).toBe('LikeObject'));
    // An empty async act lets pending promise callbacks and their state updates finish, so the
    // checks below run after the failure has been handled.
    await act(async () => {});
    expect([count(), heart().getAttribute('aria-pressed')]).toEqual(['6', 'true']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LikeList', () => {
  it('lists the first page of likers', async () => {
    // The second user has no fullName and is expected as a row with empty text, not left out.
    gateway.answer('GetObjectLikes', [{ objectId: 'u1', fullName: 'Trần Văn Bình' }, { objectId: 'u2' }]);
    render(<LikeList item={comment()} />);
    await waitFor(() => expect(screen.getAllByTestId('like_list.user')).toHaveLength(2));
    expect(screen.getAllByTestId('like_list.user').map((row) => row.textContent)).toEqual([
      'Trần Văn Bình',
      '',
    ]);
    // Comparing the whole call list also shows that opening the list sends one request, for 50
    // users from offset 0.
    expect(gateway.calls).toEqual([
      { name: 'GetObjectLikes', params: { objectId: 'c1', objectClass: 'Comment', limit: 50, offset: 0 } },
    ]);
  });

  it('shows the error panel when the likers cannot be loaded', async () => {
    gateway.fail('GetObjectLikes', 141, 'down');
    render(<LikeList item={comment()} />);
    expect(await screen.findByTestId('error_panel')).toBeInTheDocument();
    // The error panel takes the place of the rows and isn't shown beside them.
    expect(screen.queryAllByTestId('like_list.user')).toEqual([]);
  });
});
