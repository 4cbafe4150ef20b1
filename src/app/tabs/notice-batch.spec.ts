/*
 * Tests the pure steps between a pushed frame and the notification shown for it, and between a
 * tapped notification and the feedback address. A frame body is parsed into notices, the notices
 * become a numbered batch, and the data kept in an entry is later encoded as one path segment.
 */
import { Information, LocalNotice } from '../../model/information';
import { feedbackSegment, noticeBatch, parseNotices, userTopic } from './notice-batch';

/**
 * Overrides are spread last, so an explicit undefined, as in the 'no pushType' row, replaces the
 * default '1' and does not fall back to it.
 */
function notice(overrides: Partial<Information> = {}): Information {
  return Object.assign(new Information(), {
    id: 315,
    pushType: '1',
    pushContent: '请于周五前完成安全考试',
    ...overrides,
  });
}

describe('noticeBatch', () => {
  it.each<[string, Partial<Information>, Partial<LocalNotice>]>([
    ['an exam notice', { pushType: '1' }, { title: '考试通知' }],
    ['a training notice', { pushType: '2' }, { title: '培训通知' }],
    [
      'a notice titled by its own text',
      { pushType: '3', pushContent: '停电通知' },
      { title: '停电通知', text: '停电通知' },
    ],
  ])('gives %s its title', (_, fields, expected) => {
    const [entry] = noticeBatch([notice(fields)]);
    // The expected fields come last too, which lets the third row replace the text as well as add
    // a title.
    expect(entry).toEqual({ id: 1, text: '请于周五前完成安全考试', data: 315, ...expected });
  });

  // The number 1 is not the code '1', and 'constructor' and 'toString' are names that a lookup in
  // a plain object would find by inheritance.
  it.each<[string, Partial<Information>]>([
    ["pushType '4'", { pushType: '4' }],
    ['no pushType', { pushType: undefined }],
    ['pushType 1 as a number', { pushType: 1 as unknown as string }],
    ["pushType 'constructor'", { pushType: 'constructor' }],
    ["pushType 'toString'", { pushType: 'toString' }],
  ])('gives a notice with %s no title', (_, fields) => {
    const [entry] = noticeBatch([notice(fields)]);
    expect(entry.title).toBeUndefined();
    expect(entry).toMatchObject({ id: 1, text: '请于周五前完成安全考试', data: 315 });
  });

  // The entry id is only the position in the batch. The notice's own id, number or text, passes
  // through unchanged as data.
  it('numbers a batch 1 to n in the order of the list, each with its notice id as data', () => {
    const batch = noticeBatch([
      notice({ id: 9 }),
      notice({ id: '8a', pushType: '2' }),
      notice({ id: 7, pushType: '3' }),
    ]);
    expect(batch.map((entry) => [entry.id, entry.data])).toEqual([
      [1, 9],
      [2, '8a'],
      [3, 7],
    ]);
  });

  it('makes nothing of an empty list', () => {
    expect(noticeBatch([])).toEqual([]);
  });
});

describe('parseNotices', () => {
  it('reads a frame body holding a list of notices', () => {
    expect(parseNotices('[{"id":315,"pushType":"1","pushContent":"x"}]')).toEqual([
      { id: 315, pushType: '1', pushContent: 'x' },
    ]);
  });

  // Two routes lead to an empty result: valid JSON that is not a list, and text that JSON.parse
  // rejects.
  it.each([['{"id":315}'], ['"text"'], ['null'], ['315'], ['not json'], ['']])('finds no notices in %j', (body) => {
    expect(parseNotices(body)).toEqual([]);
  });
});

describe('userTopic', () => {
  it.each([
    [42, '/topic/server-broadcaster/42/'],
    ['u-9', '/topic/server-broadcaster/u-9/'],
  ])('is the topic of user %s', (id, topic) => {
    expect(userTopic(id)).toBe(topic);
  });
});

describe('feedbackSegment', () => {
  // Plain text gets no JSON quotes: 'abc' stays abc.
  it.each([
    [315, '315'],
    ['315', '315'],
    ['abc', 'abc'],
  ])('writes the notice id %j as it is', (data, segment) => {
    expect(feedbackSegment(data)).toBe(segment);
  });

  // Each value must survive a round trip. For example, '100%' becomes 100%25, and '..' becomes
  // %2E%2E.
  it.each<[string, unknown, string]>([
    ['a reminder list', [{ id: 1 }, { id: 2 }], '[{"id":1},{"id":2}]'],
    ['a record with a dotted value', { file: 'a.pdf' }, '{"file":"a.pdf"}'],
    ['a parent path', '../x', '../x'],
    ['a slash', 'a/b', 'a/b'],
    ['a query', 'a?b=1', 'a?b=1'],
    ['a fragment', '#x', '#x'],
    ['two dots', '..', '..'],
    ['one dot', '.', '.'],
    ['a percent sign', '100%', '100%'],
  ])('keeps %s in one path segment', (_, data, text) => {
    const segment = feedbackSegment(data);
    // The dot is in this pattern because encodeURIComponent leaves dots alone; only the extra
    // replacement in feedbackSegment removes them.
    expect(segment).not.toMatch(/[/?#.]/);
    expect(decodeURIComponent(segment)).toBe(text);
  });
});
