/*
 * Pins down how exam answers are recorded, limited in length, counted and marked when missing. An
 * answer lives in a list of values on the question, and for choices also in the tick of each
 * option, so the choice tests check that both agree. An empty list means unanswered, whereas a
 * list holding an empty text means answered, and the counting and marking tests build on that
 * difference.
 */
import { ChoiceOption } from '../../model/choice-option';
import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import {
  choiceAnswer,
  codePointLength,
  counterText,
  limitCodePoints,
  markUnanswered,
  multiChoiceAnswer,
  textAnswer,
  unansweredCount,
} from './answers';

/**
 * The answer and the ticks are set separately; choice tests pass the same values for both, so that
 * they start from a consistent question.
 */
function question(answer: string[] = [], ticked: string[] = []): ExamQuestion {
  return Object.assign(new ExamQuestion(), {
    actualAnswer: answer,
    choiceQuestionOption: ['A', 'B', 'C'].map((value) =>
      Object.assign(new ChoiceOption(), { value, lable: value, checked: ticked.includes(value) }),
    ),
  });
}

const ticks = (q: ExamQuestion) => q.choiceQuestionOption.filter((o) => o.checked).map((o) => o.value);

describe('answering', () => {
  describe('single choice and true/false', () => {
    // A single choice can be moved but not taken back: unticking B while B is the answer leaves B
    // both recorded and ticked.
    it.each<[string, string[], string, boolean, string[]]>([
      ['a first tick', [], 'B', true, ['B']],
      ['a tick on another box', ['A'], 'C', true, ['C']],
      ['a tap on the ticked box keeps it', ['B'], 'B', false, ['B']],
      ['an untick with no answer yet', [], 'B', false, []],
    ])('%s', (_, before, value, ticked, after) => {
      const answered = choiceAnswer(question(before, before), value, ticked);
      expect(answered.actualAnswer).toEqual(after);
      expect(ticks(answered)).toEqual(after);
    });
  });

  describe('multiple choice', () => {
    it.each<[string, string[], [string, boolean][], string[]]>([
      [
        'in the order ticked',
        [],
        [
          ['C', true],
          ['A', true],
        ],
        ['C', 'A'],
      ],
      ['each value once', ['A'], [['A', true]], ['A']],
      ['an untick removes the value', ['C', 'A'], [['C', false]], ['A']],
      ['all unticked again is unanswered', ['A'], [['A', false]], []],
    ])('%s', (_, before, taps, after) => {
      // Feeds each result into the next tap, as a user would: from nothing, C then A gives ['C',
      // 'A'], the order of ticking and not that of the options.
      const answered = taps.reduce(
        (q, [value, ticked]) => multiChoiceAnswer(q, value, ticked),
        question(before, before),
      );
      expect(answered.actualAnswer).toEqual(after);
      // Ticks are read in option order and the answer in ticking order, so both are sorted; the
      // copy keeps the sort from changing the test table.
      expect(ticks(answered).sort()).toEqual([...after].sort());
    });
  });

  describe('texts', () => {
    // Emptying a text leaves [''] and not [], which is why the question goes on counting as
    // answered.
    it.each<[string, string[], string, string[]]>([
      ['the first input', [], '北京', ['北京']],
      ['an edit', ['北'], '北京', ['北京']],
      ['emptied again keeps the entry', ['北京'], '', ['']],
    ])('%s', (_, before, text, after) => {
      expect(textAnswer('fillingItems', question(before), text).actualAnswer).toEqual(after);
    });

    it.each<['fillingItems' | 'shortAnswerItems' | 'discussionItems', number]>([
      ['fillingItems', 50],
      ['shortAnswerItems', 100],
      ['discussionItems', 200],
    ])('%s keeps %i characters, one outside the basic plane counting as one', (kind, limit) => {
      // Each emoji takes two UTF-16 units, so a cut by string length would keep only half as many:
      // with limit 50, 53 are typed and 50 kept, a string of length 100.
      const typed = '😀'.repeat(limit + 3);
      const kept = textAnswer(kind, question(), typed).actualAnswer[0];
      expect(codePointLength(kept)).toBe(limit);
      expect(kept).toBe('😀'.repeat(limit));
    });
  });

  // The second text has a string length of 5 but 3 code points, as two of its characters take two
  // units each.
  it.each<[string, string, number, string]>([
    ['plain text', '实事求是', 4, '4 / 100'],
    ['a character outside the basic plane', '𠮷a😀', 3, '3 / 100'],
    ['nothing', '', 0, '0 / 100'],
  ])('counts %s as code points', (_, text, length, counter) => {
    expect(codePointLength(text)).toBe(length);
    expect(counterText(text, 100)).toBe(counter);
  });

  it('cuts a text between characters, never inside one', () => {
    // A plain slice to 3 units would end in the middle of the emoji; counting code points keeps it
    // whole.
    expect(limitCodePoints('ab😀c', 3)).toBe('ab😀');
    expect(limitCodePoints('ab', 3)).toBe('ab');
  });

  describe('unanswered questions', () => {
    // Five questions, three of them unanswered: the second single choice, the multiple choice, and
    // the discussion item whose answer is undefined. The filling item holds an empty text and
    // doesn't count.
    function sheet(): ExamPaperContent {
      return Object.assign(new ExamPaperContent(), {
        onlyChoiceItems: [question(['A']), question()],
        multiChoiceItems: [question([])],
        fillingItems: [question([''])],
        discussionItems: [Object.assign(question(), { actualAnswer: undefined })],
      });
    }

    it('counts the empty answers of every kind; an emptied text counts as answered', () => {
      expect(unansweredCount(sheet())).toBe(3);
      expect(unansweredCount(null)).toBe(0);
    });

    it('marks each question for the latest hand-in press, the paper it was given left as it was', () => {
      const given = sheet();
      const marked = markUnanswered(given);
      expect(marked.onlyChoiceItems.map((q) => q.className)).toEqual(['', 'nosubmit']);
      expect(marked.multiChoiceItems[0].className).toBe('nosubmit');
      expect(marked.fillingItems[0].className).toBe('');
      expect(marked.discussionItems[0].className).toBe('nosubmit');
      // Marking works on copies, so the question passed in has no class name even after its
      // counterpart was marked.
      expect(given.onlyChoiceItems[1].className).toBeUndefined();
      // The question still carries "nosubmit" from the first press but now has an answer; marking
      // again must reset it to an empty class name, not just add marks.
      const answeredLater = {
        ...marked,
        onlyChoiceItems: [marked.onlyChoiceItems[0], { ...marked.onlyChoiceItems[1], actualAnswer: ['B'] }],
      };
      expect(markUnanswered(answeredLater).onlyChoiceItems[1].className).toBe('');
    });
  });
});
