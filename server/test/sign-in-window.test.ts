import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { signInVerdict } from '../src/attendance/rules.js';

interface WindowCase {
  case: string;
  now: string | null;
  trainDate: string | null;
  trainStartTime: string | null;
  verdict: string;
}

// One table for the client's gate and the server's clock-in check.
const table = JSON.parse(readFileSync(new URL('../../cases/sign-in-window.json', import.meta.url), 'utf8')) as {
  cases: WindowCase[];
};
// The server always has its clock; a missing one is the client's concern alone.
const serverCases = table.cases.filter((row) => row.verdict !== 'noClock');

describe('sign-in window', () => {
  it.each(serverCases)('$case ($trainDate $trainStartTime at $now): $verdict', (row) => {
    expect(signInVerdict(row.now!, row.trainDate ?? undefined, row.trainStartTime ?? undefined)).toBe(row.verdict);
  });
});
