/*
 * Holds the JSON schemas for the exam routes' bodies and replies, with hand-written types beside
 * the body schemas. Body schemas bound type and size before a handler works with the data. Reply
 * schemas steer Fastify's serializer, which leaves out properties they don't name, so a new reply
 * field must be added here to reach the client. The types are not derived from the schemas, so the
 * two have to be changed together.
 */
import { ID, type SentId } from '../http/validation.js';
import { QUESTION_KINDS } from './grading.js';
import type { StoredPaper } from './queries.js';
import type { SentContent } from './rules.js';

/**
 * Checks the shape, not the calendar: month 13 fits the pattern. The fixed width is what lets
 * times be compared as text elsewhere.
 */
export const DATE_TIME = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$',
} as const;

/**
 * Counts per list, so a paper with six full lists has 3000 questions.
 */
export const MAX_QUESTIONS = 500;
/**
 * Also caps the answer and reference lists of a question, not only its options.
 */
const MAX_OPTIONS = 26;
const EXAMNO = { type: 'string', minLength: 1, maxLength: 64 } as const;
/**
 * Accepts the examno as text or as a whole number, which is why HandInBody types it as either.
 */
const SENT_EXAMNO = { anyOf: [EXAMNO, { type: 'integer', minimum: 0 }] } as const;

/** Room for the essay's 200 characters and then some; ajv counts code points. */
const ANSWER_TEXT = { type: 'string', maxLength: 2000 } as const;

/**
 * Nothing is required, so a partial option passes. Of these fields answersOf reads only `checked`,
 * and anything but true counts as unchecked.
 */
const SENT_OPTION = {
  type: 'object',
  properties: {
    lable: { type: 'string', maxLength: 2000 },
    value: { type: 'string', maxLength: 2000 },
    name: { type: 'string', maxLength: 20 },
    checked: { type: 'boolean' },
  },
} as const;

/** A question as the exam screen sends it back; only the answer and the client's marks are read. */
const SENT_QUESTION = {
  type: 'object',
  properties: {
    questionStem: { type: 'string', maxLength: 5000 },
    score: { type: 'number' },
    actualAnswer: { type: 'array', maxItems: MAX_OPTIONS, items: ANSWER_TEXT },
    referenceResult: { type: 'array', maxItems: MAX_OPTIONS, items: ANSWER_TEXT },
    choiceQuestionOption: { type: 'array', maxItems: MAX_OPTIONS, items: SENT_OPTION },
    onyChoiceValue: SENT_OPTION,
    className: { type: 'string', maxLength: 20 },
    isFlag: { type: 'boolean' },
  },
} as const;

/**
 * Builds the object schema from QUESTION_KINDS, so a new kind is covered here without an edit. No
 * list is required; a kind left out of a hand-in is graded as unanswered.
 */
const sixLists = (items: object) => ({
  type: 'object',
  properties: Object.fromEntries(
    QUESTION_KINDS.map((kind) => [kind, { type: 'array', maxItems: MAX_QUESTIONS, items }]),
  ),
});

/** The hand-in: a sheet may be the size of the largest paper, questions and stems sent back included. */
export const HAND_IN_BODY_LIMIT = 4 * 1024 * 1024;

/**
 * The paper id is optional; the examno and the start time are what identify a sheet for its user.
 */
export const HAND_IN_BODY = {
  type: 'object',
  required: ['examPaperContent', 'kaiKaoTime', 'examno'],
  properties: {
    examPaperContent: sixLists(SENT_QUESTION),
    examPaperId: ID,
    kaiKaoTime: DATE_TIME,
    examno: SENT_EXAMNO,
  },
} as const;

export interface HandInBody {
  /**
   * Lists may be missing or shorter than the paper's, so readers go by the paper's questions and
   * look up the answer at the same place.
   */
  examPaperContent: SentContent;
  examPaperId?: SentId;
  kaiKaoTime: string;
  examno: string | number;
}

/**
 * Stricter than the sent question, since this content is stored. The minimum score of 0 matches
 * the table's own check. Options and references may be left out, as a written question needs no
 * options.
 */
const NEW_QUESTION = {
  type: 'object',
  required: ['questionStem', 'score'],
  additionalProperties: false,
  properties: {
    questionStem: { type: 'string', minLength: 1, maxLength: 1000 },
    score: { type: 'number', minimum: 0, maximum: 1000 },
    choiceQuestionOption: {
      type: 'array',
      maxItems: MAX_OPTIONS,
      items: {
        type: 'object',
        required: ['lable', 'value'],
        properties: { lable: { type: 'string', maxLength: 500 }, value: { type: 'string', maxLength: 100 } },
      },
    },
    referenceResult: { type: 'array', maxItems: MAX_OPTIONS, items: { type: 'string', maxLength: 500 } },
  },
} as const;

/** The operator's new exam: its terms, its users and its paper. */
export const NEW_EXAM_BODY = {
  type: 'object',
  required: [
    'examno',
    'title',
    'startTime',
    'endTime',
    'examMinutes',
    'passScore',
    'canTotalExamNum',
    'userIds',
    'paper',
  ],
  additionalProperties: false,
  properties: {
    examno: EXAMNO,
    title: { type: 'string', minLength: 1, maxLength: 200 },
    startTime: DATE_TIME,
    endTime: DATE_TIME,
    examMinutes: { type: 'integer', minimum: 1, maximum: 1440 },
    passScore: { type: 'number', minimum: 0, maximum: 100000 },
    canTotalExamNum: { type: 'integer', minimum: 0, maximum: 100 },
    userIds: { type: 'array', minItems: 1, maxItems: 1000, uniqueItems: true, items: { type: 'integer', minimum: 1 } },
    paper: sixLists(NEW_QUESTION),
  },
} as const;

/**
 * The two optional lists are required in StoredQuestion, and insertPaper maps over the options, so
 * they need filling in before the paper is stored.
 */
type NewQuestion = {
  questionStem: string;
  score: number;
  choiceQuestionOption?: { lable: string; value: string }[];
  referenceResult?: string[];
};

/**
 * The schema checks each time by itself. That the end is not before the start is enforced by the
 * table's check, which makes the insert fail.
 */
export interface NewExamBody {
  examno: string;
  title: string;
  startTime: string;
  endTime: string;
  examMinutes: number;
  passScore: number;
  canTotalExamNum: number;
  userIds: number[];
  /**
   * Its keys are the six question kinds, taken from the stored paper's type.
   */
  paper: Partial<Record<keyof StoredPaper, NewQuestion[]>>;
}

/**
 * Adds `checked` to the stored option: false throughout on a paper for taking, the client's own
 * marks on a review.
 */
const OPTION = {
  type: 'object',
  properties: { lable: { type: 'string' }, value: { type: 'string' }, checked: { type: 'boolean' } },
} as const;

const TEXTS = { type: 'array', items: { type: 'string' } } as const;

/**
 * Serves both the paper for taking and the review. The schema lets references through, so keeping
 * them from someone taking the exam rests on paperForTaking, which sends empty lists.
 */
const QUESTION = {
  type: 'object',
  properties: {
    questionStem: { type: 'string' },
    score: { type: 'number' },
    choiceQuestionOption: { type: 'array', items: OPTION },
    actualAnswer: TEXTS,
    referenceResult: TEXTS,
    className: { type: 'string' },
  },
} as const;

/**
 * Carries no length limits, because these schemas shape what is sent rather than guard what comes
 * in.
 */
const CONTENT = {
  type: 'object',
  properties: Object.fromEntries(QUESTION_KINDS.map((kind) => [kind, { type: 'array', items: QUESTION }])),
};

/** The paper for taking, or null where it is not given. */
export const PAPER_REPLY = {
  200: {
    type: ['object', 'null'],
    properties: { id: { type: 'integer' }, examPaperContent: CONTENT, pushedUsers: { type: 'array', maxItems: 0 } },
  },
} as const;

/** A handed-in sheet for the review, or null when there is none. */
export const SHEET_REPLY = {
  200: {
    type: ['object', 'null'],
    properties: {
      id: { type: 'integer' },
      examPaperId: { type: ['integer', 'null'] },
      examno: { type: 'string' },
      kaiKaoTime: { type: 'string' },
      handExamTime: { type: 'string' },
      examScore: { type: 'number' },
      examPaperContent: CONTENT,
    },
  },
  403: { type: 'object', properties: { message: { type: 'string' } } },
} as const;

/** The figures of a hand-in, or null when it was not taken. */
export const RESULT_REPLY = {
  200: {
    type: ['object', 'null'],
    properties: {
      examScore: { type: 'number' },
      totalSize: { type: 'integer' },
      rightSize: { type: 'integer' },
      wrongSize: { type: 'integer' },
      rightPercent: { type: 'number' },
    },
  },
} as const;

/**
 * Matches the columns of examsEndingAfter. The two fields that allow null need it: an exam can
 * lack a paper, and the user id is null before the first hand-in. A plain integer type would not
 * keep the null.
 */
const EXAM_ROW = {
  type: 'object',
  properties: {
    title: { type: 'string' },
    examPaperId: { type: ['integer', 'null'] },
    examMinutes: { type: 'integer' },
    startTime: { type: 'string' },
    endTime: { type: 'string' },
    passScore: { type: 'number' },
    examno: { type: 'string' },
    realExamingUserId: { type: ['integer', 'null'] },
    repeatExamNum: { type: 'integer' },
    canTotalExamNum: { type: 'integer' },
  },
} as const;

/**
 * Both forms of pageOf must fit this shape, the wrapped plain list as well as a real page.
 */
export const EXAM_PAGE_REPLY = {
  200: {
    type: 'object',
    properties: {
      content: { type: 'array', items: EXAM_ROW },
      totalPages: { type: 'integer' },
      totalElements: { type: 'integer' },
    },
  },
} as const;

/**
 * A bare array, not a page. The score allows null so that an exam without a sheet is not mistaken
 * for one scored 0.
 */
export const PASS_LIST_REPLY = {
  200: {
    type: 'array',
    items: {
      type: 'object',
      properties: {
        title: { type: 'string' },
        examno: { type: 'string' },
        endTime: { type: 'string' },
        passScore: { type: 'number' },
        examScore: { type: ['number', 'null'] },
      },
    },
  },
} as const;
