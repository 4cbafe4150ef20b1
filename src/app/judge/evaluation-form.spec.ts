/*
 * Tests the evaluation form's rules without a page: which missing entry is refused first, what an
 * accepted form turns into, and how a grade becomes five star pictures. Records are compared as
 * JSON text, which also fixes the field order.
 */
import { EvaluationForm, evaluationToSend } from './evaluation-form';
import { starPictures } from './stars';

/**
 * Starts from a complete form. An override given as undefined still replaces the default, which is
 * how the cases below remove an entry.
 */
function form(overrides: Partial<EvaluationForm> = {}): EvaluationForm {
  return { trainId: '12', userId: 42, grade: 3, quality: '2', content: '形式好', experience: '内容实', ...overrides };
}

describe('evaluationToSend', () => {
  it.each<[string, Partial<EvaluationForm>, string]>([
    [
      'an untouched form',
      { grade: undefined, quality: undefined, content: undefined, experience: undefined },
      '请评价该培训评分！',
    ],
    ['no grade, whatever else is missing', { grade: undefined, quality: undefined }, '请评价该培训评分！'],
    ['a grade but no quality', { quality: undefined, content: '' }, '请评价该培训质量！'],
    ['no form text', { content: undefined }, '请填写必填项！'],
    ['an empty content text', { experience: '' }, '请填写必填项！'],
    ['a form text of blanks only', { content: ' \t\n ' }, '请填写必填项！'],
    ['a content text of blanks only', { experience: '   ' }, '请填写必填项！'],
  ])('refuses %s for 2000 ms', (_, overrides, message) => {
    // The result must hold the refusal alone. When several entries are missing, grade is reported
    // before quality, and quality before the texts.
    expect(evaluationToSend(form(overrides))).toEqual({ refusal: { message, duration: 2000 } });
  });

  it('sends the six fields in order, the texts as typed and the route id as text', () => {
    // Blanks around a text survive although blank-only texts are refused, and a text of 200
    // characters passes uncut.
    const { record } = evaluationToSend(form({ content: '  前后有空格 ', experience: '评'.repeat(200) }));
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        trainId: '12',
        userId: 42,
        grade: 3,
        quality: '2',
        content: '  前后有空格 ',
        experience: '评'.repeat(200),
      }),
    );
  });

  it('leaves the user out when nobody is signed in', () => {
    const { record } = evaluationToSend(form({ userId: undefined }));
    // The record still has a userId key holding undefined; turning it into JSON is what removes
    // it.
    expect(Object.keys(JSON.parse(JSON.stringify(record)))).toEqual([
      'trainId',
      'grade',
      'quality',
      'content',
      'experience',
    ]);
  });
});

describe('starPictures', () => {
  it.each([
    [undefined, 0],
    [1, 1],
    [3, 3],
    [5, 5],
  ])('grade %s fills the first %i of five stars', (grade, filled) => {
    const pictures = starPictures(grade);
    expect(pictures).toHaveLength(5);
    expect(pictures.filter((p) => p.endsWith('xing2.svg'))).toHaveLength(filled);
    // Counting alone would miss a wrong order, so both ends are checked: grade 3 means three
    // xing2.svg followed by two xing1.svg.
    expect(pictures.slice(0, filled).every((p) => p === 'assets/img/xing2.svg')).toBe(true);
    expect(pictures.slice(filled).every((p) => p === 'assets/img/xing1.svg')).toBe(true);
  });
});
