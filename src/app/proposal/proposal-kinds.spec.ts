/*
 * Tests proposalToSend without any screen: which message refuses a blank field, and which record
 * comes out for each of the three kinds. The record is compared in its serialised form, since that
 * is what the server gets.
 */
import { User } from '../../model/user';
import { FEELINGS, IDEA, ProposalKind, proposalToSend, RECOMMEND } from './proposal-kinds';

/**
 * The phone number is there to be left out: a record that carried it would fail the exact
 * comparison below.
 */
function user(): User {
  return Object.assign(new User(), { id: 42, username: '2019001', orgId: 7, telphone: '13800000000' });
}

/**
 * Serialising drops undefined properties, so just the keys that would be sent remain. Input that
 * is refused has no record, and parsing then throws and fails the test.
 */
const sent = (kind: ProposalKind, first?: string, second?: string) =>
  JSON.parse(JSON.stringify(proposalToSend(kind, first, second, user()).record)) as Record<string, unknown>;

describe('proposalToSend', () => {
  describe.each<[string, ProposalKind, string, string]>([
    ['心得体会', FEELINGS, '请填写心得主题！', '请填写心得内容！'],
    ['意见建议', IDEA, '请填写建议主题！', '请填写建议内容！'],
    ['名师课推荐', RECOMMEND, '请填写姓名/课程名！', '请填写推荐理由！'],
  ])('%s', (_, kind, firstMissing, secondMissing) => {
    it.each<[string, string | undefined, string | undefined, string]>([
      ['both fields missing', undefined, undefined, firstMissing],
      ['field 1 of blanks even with field 2 filled', '   ', '内容', firstMissing],
      ['field 1 empty', '', '内容', firstMissing],
      ['field 2 missing', '主题', undefined, secondMissing],
      ['field 2 of blanks', '主题', ' \n ', secondMissing],
    ])('refuses %s for 2000 ms', (_, first, second, message) => {
      expect(proposalToSend(kind, first, second, user())).toEqual({ refusal: { message, duration: 2000 } });
    });
  });

  it.each<[string, ProposalKind, Record<string, unknown>]>([
    ['心得体会', FEELINGS, { title: ' 主题 ', content: '内容  ', userId: 42, type: '1', org: 7, userName: '2019001' }],
    ['意见建议', IDEA, { title: ' 主题 ', content: '内容  ', userId: 42, type: '2', org: 7, userName: '2019001' }],
    [
      '名师课推荐',
      RECOMMEND,
      { nameOrClassName: ' 主题 ', recommendedReason: '内容  ', userId: 42, type: '3', org: 7, userName: '2019001' },
    ],
  ])('sends the %s form with exactly its fields, in order and untrimmed', (_, kind, expected) => {
    const record = sent(kind, ' 主题 ', '内容  ');
    // Entries are compared as arrays because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(record)).toEqual(Object.entries(expected));
  });

  // proposalToSend does not count characters itself, so a text at the form's limit of 200 passes
  // through whole.
  it('accepts a body of exactly 200 characters', () => {
    expect(sent(IDEA, '主题', '见'.repeat(200))['content']).toHaveLength(200);
  });
});
