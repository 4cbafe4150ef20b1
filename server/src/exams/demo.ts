/*
 * Seeds a cadre's exams in different states: missed, open, open with a sheet already kept, and
 * closed with a better or a worse result. Papers are built in code, stored and assigned; demo
 * answers are then graded against the stored paper and recorded. An exam therefore has to be
 * assigned before a sheet is handed in for it. All times are offsets from the `now` passed in.
 */
import { formatDateTime } from '../clock.js';
import type { Db } from '../db/database.js';
import { atMinute, pastStartsThisMonth, plusMinutes } from '../db/demo-times.js';
import { gradeSheet, QUESTION_KINDS, type QuestionKind } from './grading.js';
import {
  assignExam,
  assignmentByExamno,
  insertPaper,
  readPaper,
  recordSheet,
  type SheetAnswers,
  type StoredPaper,
  type StoredQuestion,
} from './queries.js';

/** The demo exams by their part in the demo; see the README for their times. */
export const DEMO_EXAMS = {
  openNow: '201',
  retake: '202',
  reviewOpen: '203',
  failed: '204',
} as const;

/**
 * Letters follow position, so three labels become A, B and C. Reordering the labels means changing
 * the question's `referenceResult` too.
 */
const choices = (...labels: string[]) => labels.map((lable, i) => ({ lable, value: String.fromCharCode(65 + i) }));

/**
 * Kinds without choices leave the options empty, which later gives them an empty `checked` list.
 */
const question = (
  questionStem: string,
  score: number,
  referenceResult: string[],
  choiceQuestionOption: StoredQuestion['choiceQuestionOption'] = [],
): StoredQuestion => ({ questionStem, score, choiceQuestionOption, referenceResult });

/** All six kinds, half marks among them: 33 marks in all. */
function fullPaper(): StoredPaper {
  return {
    onlyChoiceItems: [
      question('中国共产党的根本宗旨是', 2.5, ['B'], choices('发展经济', '全心全意为人民服务', '依法治国', '改革开放')),
      question(
        '党的最高领导机关是',
        2.5,
        ['A'],
        choices('党的全国代表大会和它所产生的中央委员会', '中央纪律检查委员会', '国务院'),
      ),
    ],
    multiChoiceItems: [
      question('下列属于“四个意识”的有', 3, ['A', 'B', 'D'], choices('政治意识', '大局意识', '市场意识', '核心意识')),
      question('公文的基本要素包括', 3, ['A', 'C'], choices('标题', '插图', '正文', '封面')),
    ],
    judgeItems: [
      question('民主集中制是党的根本组织原则。', 1.5, ['true']),
      question('党员可以不参加组织生活。', 1.5, ['false']),
    ],
    fillingItems: [question('我国的首都是____。', 2, ['北京']), question('一年有____个季度。', 2, ['4'])],
    shortAnswerItems: [question('简述做好基层治理的要点（须提到“群众”和“服务”）。', 5, ['群众', '服务'])],
    discussionItems: [question('结合工作实际，论述如何做到“实事求是”。', 10, ['实事求是'])],
  };
}

/** Choice, true/false and fill-in: 15.5 marks. */
function shortPaper(): StoredPaper {
  return {
    onlyChoiceItems: [
      question('涉密文件应存放在', 2.5, ['C'], choices('办公桌上', '个人电脑', '保密柜')),
      question('发现泄密应当', 2.5, ['A'], choices('立即报告', '自行处理', '不予理会')),
      question('密码应当', 2.5, ['B'], choices('写在便签上', '定期更换', '告诉同事')),
    ],
    multiChoiceItems: [question('属于廉洁从业要求的有', 3, ['A', 'B'], choices('秉公用权', '廉洁自律', '收受礼金'))],
    judgeItems: [
      question('可以用个人邮箱传送工作文件。', 1.5, ['false']),
      question('离开座位应锁定电脑。', 1.5, ['true']),
    ],
    fillingItems: [question('保密工作的方针是积极防范、____。', 2, ['突出重点'])],
    shortAnswerItems: [],
    discussionItems: [],
  };
}

/**
 * Answers are matched to questions by position within each kind; kinds and trailing questions left
 * out count as blank.
 */
type Answers = Partial<Record<QuestionKind, string[][]>>;

/** A sheet handed in with these answers, graded like any other. */
function handInDemoSheet(db: Db, userId: number, examno: string, kaiKao: Date, handIn: Date, given: Answers): void {
  // The assertions hold only when the exam was assigned with a paper beforehand. The rules in
  // `mayHandIn` are not applied here, which lets a sheet be dated in the past.
  const exam = assignmentByExamno(db, userId, examno)!;
  const paper = readPaper(db, exam.paperId!);
  const answers = Object.fromEntries(
    QUESTION_KINDS.map((kind) => [
      kind,
      paper[kind].map((q, i) => {
        const actualAnswer = given[kind]?.[i] ?? [];
        // One flag per option in the paper's order: the answer ['B', 'A'] over three options gives
        // true, true, false.
        return { actualAnswer, checked: q.choiceQuestionOption.map((o) => actualAnswer.includes(o.value)) };
      }),
    ]),
  ) as SheetAnswers;
  const result = gradeSheet(paper, answers);
  recordSheet(db, exam, { kaiKaoTime: formatDateTime(kaiKao), handExamTime: formatDateTime(handIn), answers, result });
}

/** Exams of the cadre. */
export function insertDemoExams(db: Db, now: Date, cadreId: number): void {
  // Three exams of this month that ended without a score: missed.
  const insertExam = db.prepare(
    `INSERT INTO exam_user_relation (user_id, examno, title, start_time, end_time, exam_score)
     VALUES (?, ?, ?, ?, ?, NULL)`,
  );
  const exams = ['党规党纪知识测试', '公文写作在线测试', '安全生产知识测试'];
  // Each returned time serves as an exam's end, with the start an hour earlier. The examnos run
  // 101, 102, 103.
  pastStartsThisMonth(now, exams.length, 15).forEach((end, index) => {
    const start = plusMinutes(end, -60);
    insertExam.run(cadreId, String(101 + index), exams[index], formatDateTime(start), formatDateTime(end));
  });

  const seeded = atMinute(now);
  // `start` and `end` are minutes from `seeded`, negative for the past. `terms` is spread last so
  // that it overrides the defaults above it, such as the pass mark of 60, which neither paper's
  // total could reach.
  const assign = (examno: string, title: string, paper: StoredPaper, start: number, end: number, terms: object) =>
    assignExam(
      db,
      {
        examno,
        title,
        paperId: insertPaper(db, title, paper),
        startTime: formatDateTime(plusMinutes(seeded, start)),
        endTime: formatDateTime(plusMinutes(seeded, end)),
        examMinutes: 30,
        passScore: 60,
        canTotalExamNum: 0,
        ...terms,
      },
      cadreId,
    );
  const day = 24 * 60;

  // Opened an hour ago and closes in three days, with no sheet handed in. The pass mark of 20 is
  // set against the full paper's 33.
  assign(DEMO_EXAMS.openNow, '党的二十大精神学习测试', fullPaper(), -60, 3 * day, { passScore: 20 });

  assign(DEMO_EXAMS.retake, '保密知识在线测试', shortPaper(), -day, 2 * day, { passScore: 9, canTotalExamNum: 1 });
  // Begun 23 hours ago and handed in ten minutes later. One choice (2.5) and one true/false answer
  // (1.5) match the paper, 4 marks against a pass mark of 9, while the window stays open for two
  // more days.
  handInDemoSheet(db, cadreId, DEMO_EXAMS.retake, plusMinutes(seeded, -day + 60), plusMinutes(seeded, -day + 70), {
    onlyChoiceItems: [['C'], ['B']],
    judgeItems: [['false']],
  });

  assign(DEMO_EXAMS.reviewOpen, '廉洁从业知识测试', shortPaper(), -240, -120, { passScore: 9, examMinutes: 60 });
  // The matching answers are worth 5 + 3 + 1.5 + 2 = 11.5, above the pass mark of 9. That counts
  // ['B', 'A'] as equal to the stored ['A', 'B']; without those 3 marks the sheet would stop at
  // 8.5.
  handInDemoSheet(db, cadreId, DEMO_EXAMS.reviewOpen, plusMinutes(seeded, -210), plusMinutes(seeded, -190), {
    onlyChoiceItems: [['C'], ['A'], ['A']],
    multiChoiceItems: [['B', 'A']],
    judgeItems: [['false'], ['false']],
    fillingItems: [['突出重点']],
  });

  assign(DEMO_EXAMS.failed, '网络安全知识测试', shortPaper(), -day - 120, -day, { passScore: 9 });
  // Handed in 80 minutes before the exam closed a day ago. Only the second choice and the second
  // true/false answer match, so 2.5 + 1.5 = 4 falls short of 9.
  handInDemoSheet(db, cadreId, DEMO_EXAMS.failed, plusMinutes(seeded, -day - 100), plusMinutes(seeded, -day - 80), {
    onlyChoiceItems: [['A'], ['A']],
    judgeItems: [['true'], ['true']],
  });
}
