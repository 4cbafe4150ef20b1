/*
 * Checks that applicationsOnDays returns a user's applications on exactly the days asked for. Each
 * case starts with one application on each of five consecutive days.
 */
import { describe, expect, it } from 'vitest';
import { applicationsOnDays } from '../src/attendance/queries.js';
import { addOrganisation, addRecord, addTraining, addUser } from './attendance-fixtures.js';
import { makeApp } from './helpers.js';

const DAYS = ['2030-03-10', '2030-03-11', '2030-03-12', '2030-03-13', '2030-03-14'];

describe('applications on given days', () => {
  // An empty list must give no records rather than all of them; 9 March has no training and adds
  // nothing.
  it.each([
    ['no day', [], []],
    ['one day', ['2030-03-12'], ['2030-03-12']],
    [
      'four days, one without a training',
      ['2030-03-09', '2030-03-10', '2030-03-13', '2030-03-14'],
      DAYS.filter((d) => d !== '2030-03-11' && d !== '2030-03-12'),
    ],
  ])('takes %s', async (_, days, expected) => {
    const app = await makeApp();
    const orgId = addOrganisation(app);
    const alice = await addUser(app, { orgId });
    for (const date of DAYS) {
      const trainId = addTraining(app, { date, start: '09:00', users: [alice.id], orgId });
      // The same seat can repeat because each day has its own training.
      addRecord(app, { userId: alice.id, trainId, type: '1', seat: [1, 1] });
    }

    const dates = applicationsOnDays(app.db, alice.id, days).map((record) => record.trainDate);

    // Order counts here: the dates must come back ascending.
    expect(dates).toEqual(expected);
  });
});
