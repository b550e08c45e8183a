/*
 * Pins down how a change to a post or its author is written into records already on screen, and
 * how a post is taken out of a list. `filterData` changes the matching records in place, while
 * `withoutPost` leaves its list alone and answers with a new one or null.
 */
import { describe, expect, it } from 'vitest';
import { filterData, withoutPost } from './merge';

const post = (tid: unknown, uid: unknown) => ({
  tid,
  uid,
  praise: false,
  zan: '2',
  is_follow: false,
  grow: { expLv: 3, color: '#f00', medal: 'old.png' },
  vote: { id: 7, voted: false, options: [{ name: 'a' }] },
});

describe('filterData', () => {
  it.each([
    ['a number key against text', 'tid', [post('5', 1)], { tid: 5, praise: true, zan: 3 }, [{ praise: true, zan: 3 }]],
    ['a text key against a number', 'tid', [post(5, 1)], { tid: '5', praise: true, zan: 3 }, [{ praise: true, zan: 3 }]],
    ['every record of one author', 'uid', [post(1, 9), post(2, 8), post(3, 9)], { uid: 9, is_follow: true }, [{ is_follow: true }, { is_follow: false }, { is_follow: true }]],
    ['a key that matches nothing', 'tid', [post(1, 1)], { tid: 2, praise: true }, [{ praise: false }]],
  ] as const)('%s', (_case, key, list, payload, expected) => {
    // Copies keep the in-place writes away from the case table.
    const target = list.map((p) => ({ ...p }));
    filterData(target, key, payload);
    expect(target).toMatchObject(expected);
  });

  // The empty `medal` inside `grow` overwrites "old.png", so an empty text counts as a value. The
  // top-level `medal` is dropped because the record has no such field.
  it('updates a nested object key by key and adds no field the record lacks', () => {
    const record = post(1, 9);
    filterData(record, 'uid', { uid: 9, grow: { medal: '' }, medal: '' });
    expect(record.grow).toEqual({ expLv: 3, color: '#f00', medal: '' });
    expect('medal' in record).toBe(false);

    filterData(record, 'tid', { tid: 1, is_owner: true, collection: true });
    expect('is_owner' in record || 'collection' in record).toBe(false);
  });

  // Merging key by key needs a plain object on both sides. The text "2" gives way to an object,
  // and an array counts as no object, so `vote` is replaced whole.
  it('replaces a value that is not an object on either side', () => {
    const record = { tid: 1, vote: {} as unknown, zan: '2' };
    filterData(record, 'tid', { tid: 1, zan: { n: 3 } });
    expect(record.zan).toEqual({ n: 3 });
    const other = { vote_id: 4, vote: [] as unknown };
    filterData(other, 'vote_id', { vote_id: 4, vote: { voted: true } });
    expect(other.vote).toEqual({ voted: true });
  });

  // A target without any record in it answers false instead of throwing, even when it is a list.
  it.each([null, undefined, 'x', [null, 3]])('leaves %j alone', (target) => {
    expect(filterData(target, 'tid', { tid: 1, praise: true })).toBe(false);
  });

  // Both keys are undefined here; taking them as equal would write the change into every record
  // lacking the key.
  it('does not match records without a key to a payload without one', () => {
    const target = [{ praise: false }];
    filterData(target, 'tid', { praise: true } as Record<string, unknown>);
    expect(target[0].praise).toBe(false);
  });
});

describe('withoutPost', () => {
  // Id 2 matches the text "2" first, so that entry goes and the later numeric 2 stays.
  it('takes out the first post with the id into a new list', () => {
    const list = [{ tid: 1 }, { tid: '2' }, { tid: 2 }];
    const next = withoutPost(list, 2);
    expect(next).toEqual([{ tid: 1 }, { tid: 2 }]);
    expect(list).toHaveLength(3);
  });

  it('answers null when the list holds no such post', () => {
    expect(withoutPost([{ tid: 1 }], 3)).toBeNull();
    expect(withoutPost(undefined, 3)).toBeNull();
  });
});
