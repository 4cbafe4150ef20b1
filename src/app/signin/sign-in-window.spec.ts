import table from '../../../cases/sign-in-window.json';
import { signInVerdict, SignInVerdict } from './sign-in-window';

interface WindowCase {
  case: string;
  now: string | null;
  trainDate: string | null;
  trainStartTime: string | null;
  verdict: SignInVerdict;
}

// The same table drives the server's clock-in check, so the two sides cannot drift apart.
const cases = table.cases as WindowCase[];

describe('sign-in window', () => {
  it.each(cases)('$case ($trainDate $trainStartTime at $now): $verdict', (row) => {
    const verdict = signInVerdict(row.now ?? undefined, row.trainDate ?? undefined, row.trainStartTime ?? undefined);
    expect(verdict).toBe(row.verdict);
  });
});
