import { Suggest } from '../../model/suggest';
import { User } from '../../model/user';
import { FormOutcome, isBlank, refuse } from '../shared/form-check';

type TextField = 'title' | 'content' | 'nameOrClassName' | 'recommendedReason';

interface FieldSpec {
  label: string;
  placeholder: string;
  field: TextField;
  /** Failure toast when the field is blank. */
  missing: string;
}

/** What sets one proposal form apart from the others of its family. */
export interface ProposalKind {
  title: string;
  type: '1' | '2' | '3';
  first: FieldSpec;
  second: FieldSpec;
}

export const BODY_LIMIT = 200;

export const FEELINGS: ProposalKind = {
  title: '心得体会',
  type: '1',
  first: { label: '心得主题', placeholder: '请填写主题', field: 'title', missing: '请填写心得主题！' },
  second: { label: '心得内容:', placeholder: '请填写内容', field: 'content', missing: '请填写心得内容！' },
};

export const IDEA: ProposalKind = {
  title: '意见建议',
  type: '2',
  first: { label: '建议主题', placeholder: '请填写主题', field: 'title', missing: '请填写建议主题！' },
  second: { label: '建议内容:', placeholder: '请填写内容', field: 'content', missing: '请填写建议内容！' },
};

export const RECOMMEND: ProposalKind = {
  title: '名师课推荐',
  type: '3',
  first: { label: '姓名/课程名', placeholder: '请填写', field: 'nameOrClassName', missing: '请填写姓名/课程名！' },
  second: {
    label: '推荐理由:',
    placeholder: '请填写内容推荐理由',
    field: 'recommendedReason',
    missing: '请填写推荐理由！',
  },
};

/**
 * Field 1 is checked before field 2, and only blanks are refused; the record carries the two
 * texts as typed and the sender's four fields, nothing else.
 */
export function proposalToSend(
  kind: ProposalKind,
  first: string | undefined,
  second: string | undefined,
  user: User | null,
): FormOutcome<Suggest> {
  if (isBlank(first)) return refuse(kind.first.missing);
  if (isBlank(second)) return refuse(kind.second.missing);
  const record = new Suggest();
  record[kind.first.field] = first;
  record[kind.second.field] = second;
  record.userId = user?.id;
  record.type = kind.type;
  record.org = user?.orgId;
  record.userName = user?.username;
  return { record };
}
