/** Exams assigned to users (step 2). */
export const EXAM_TABLES = `
  -- Exams assigned to users; times as "YYYY-MM-DD HH:mm:ss", the score null until one is recorded.
  CREATE TABLE exam_user_relation (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    examno      TEXT NOT NULL,
    title       TEXT NOT NULL,
    start_time  TEXT NOT NULL
      CHECK (start_time GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
    end_time    TEXT NOT NULL
      CHECK (end_time GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
    exam_score  REAL,
    CHECK (end_time >= start_time),
    UNIQUE (user_id, examno)
  );
`;

/** Papers, the exam's terms on each assignment, the moment a paper was given, and handed-in sheets (step 3). */
export const EXAM_PAPER_TABLES = `
  CREATE TABLE exam_paper (
    id     INTEGER PRIMARY KEY,
    title  TEXT NOT NULL
  );

  -- One question of a paper, at its place within its kind; options and references as JSON lists.
  CREATE TABLE exam_question (
    id                INTEGER PRIMARY KEY,
    paper_id          INTEGER NOT NULL REFERENCES exam_paper (id) ON DELETE CASCADE,
    kind              TEXT NOT NULL CHECK (kind IN ('onlyChoiceItems', 'multiChoiceItems', 'judgeItems',
                                                    'fillingItems', 'shortAnswerItems', 'discussionItems')),
    position          INTEGER NOT NULL CHECK (position >= 0),
    question_stem     TEXT NOT NULL,
    score             REAL NOT NULL CHECK (score >= 0),
    options           TEXT NOT NULL DEFAULT '[]',
    reference_result  TEXT NOT NULL DEFAULT '[]',
    UNIQUE (paper_id, kind, position)
  );

  -- exam_score is the best score; repeat_exam_num counts the hand-ins.
  ALTER TABLE exam_user_relation ADD COLUMN paper_id INTEGER REFERENCES exam_paper (id) ON DELETE SET NULL;
  ALTER TABLE exam_user_relation ADD COLUMN exam_minutes INTEGER NOT NULL DEFAULT 60 CHECK (exam_minutes > 0);
  ALTER TABLE exam_user_relation ADD COLUMN pass_score REAL NOT NULL DEFAULT 60 CHECK (pass_score >= 0);
  ALTER TABLE exam_user_relation ADD COLUMN can_total_exam_num INTEGER NOT NULL DEFAULT 0 CHECK (can_total_exam_num >= 0);
  ALTER TABLE exam_user_relation ADD COLUMN repeat_exam_num INTEGER NOT NULL DEFAULT 0 CHECK (repeat_exam_num >= 0);

  -- When the server first gave the paper for the attempt that is under way; its minutes run from here.
  CREATE TABLE exam_paper_given (
    relation_id  INTEGER PRIMARY KEY REFERENCES exam_user_relation (id) ON DELETE CASCADE,
    attempt      INTEGER NOT NULL,
    given_at_ms  INTEGER NOT NULL
  );

  -- A handed-in sheet with its grading; a sheet sent again (same start) is the same sheet.
  CREATE TABLE user_exam (
    id              INTEGER PRIMARY KEY,
    user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    relation_id     INTEGER NOT NULL REFERENCES exam_user_relation (id) ON DELETE CASCADE,
    examno          TEXT NOT NULL,
    kai_kao_time    TEXT NOT NULL,
    hand_exam_time  TEXT NOT NULL,
    answers         TEXT NOT NULL,
    exam_score      REAL NOT NULL,
    total_size      INTEGER NOT NULL,
    right_size      INTEGER NOT NULL,
    wrong_size      INTEGER NOT NULL,
    right_percent   REAL NOT NULL,
    UNIQUE (user_id, examno, kai_kao_time)
  );
`;
