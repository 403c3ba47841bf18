import { getLikeContent } from '@/services/engagement';

import reducer, {
  addLike,
  addLikesCount,
  addSharesCount,
  likesInitialState,
  removeLike,
  removeLikesCount,
  setLikesData,
} from './likeSlice';

const track5 = { content_id: 5, content_type: 'track' };
const artist5 = { content_id: 5, content_type: 'artist' };

describe('like records', () => {
  it('stores a record per like and removes every record of the same id and type', () => {
    let state = [addLike(track5), addLike({ ...track5, extra: 1 }), addLike(artist5)].reduce(
      reducer,
      likesInitialState,
    );
    expect(state.likesData).toHaveLength(3);
    state = reducer(state, removeLike(track5));
    expect(state.likesData).toEqual([artist5]);
  });

  it('empties the list whatever the payload', () => {
    const state = reducer({ ...likesInitialState, likesData: [track5] }, setLikesData([artist5]));
    expect(state.likesData).toEqual([]);
  });

  it("replaces the list with the service's, reading a missing one as empty", () => {
    const arg = undefined;
    let state = reducer(
      { ...likesInitialState, likesData: [track5] },
      getLikeContent.fulfilled({ payload: { likes: [artist5] } }, 'r', arg),
    );
    expect(state.likesData).toEqual([artist5]);
    state = reducer(
      state,
      getLikeContent.fulfilled({ payload: { history: [] } as never }, 'r', arg),
    );
    expect(state.likesData).toEqual([]);
  });

  it('keeps a local change when the reading fails', () => {
    const state = reducer(
      { ...likesInitialState, likesData: [track5] },
      getLikeContent.rejected(null, 'r', undefined),
    );
    expect(state.likesData).toEqual([track5]);
  });
});

describe('counters', () => {
  it('sets, steps up and steps down the like counter, without a lower bound', () => {
    const steps = [
      addLikesCount({ count: 12 }),
      addLikesCount({}),
      removeLikesCount({}),
      addLikesCount({ count: 0 }),
      removeLikesCount({}),
    ];
    const seen = steps.map(
      (_, i) => steps.slice(0, i + 1).reduce(reducer, likesInitialState).likes_count,
    );
    expect(seen).toEqual([12, 13, 12, 0, -1]);
  });

  it('sets and steps up the share counter on its own', () => {
    const state = [addSharesCount({ count: 4 }), addSharesCount({})].reduce(
      reducer,
      likesInitialState,
    );
    expect(state).toEqual({ ...likesInitialState, shares_count: 5 });
  });

  it.each([null, undefined, 'many'])(
    'reads a count of %p from an answer as 0, never as a non-number',
    (count) => {
      const state = reducer(
        { ...likesInitialState, likes_count: 7 },
        addLikesCount({ count: count as never }),
      );
      expect(state.likes_count).toBe(0);
    },
  );
});
