/** Decimal places of a number as written, so 0.1 has one and 2.5e-7 has eight. */
function decimalsOf(value: number): number {
  const [mantissa, exponent] = String(value).split('e');
  const places = (mantissa.split('.')[1] ?? '').length - Number(exponent ?? 0);
  return Math.max(0, places);
}

/**
 * Adds marks as decimals: each is scaled to a whole number first, so 0.1 + 0.2 gives 0.3 and not
 * a binary-float artefact. A missing mark counts as 0.
 */
export function addScores(scores: readonly (number | null | undefined)[]): number {
  const marks = scores.map((s) => (typeof s === 'number' && Number.isFinite(s) ? s : 0));
  const scale = 10 ** Math.min(10, Math.max(0, ...marks.map(decimalsOf)));
  return marks.reduce((sum, mark) => sum + Math.round(mark * scale), 0) / scale;
}
