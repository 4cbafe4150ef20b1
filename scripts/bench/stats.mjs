/** Median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One figure: its median over the runs, the spread (lowest to highest) beside it. */
export function line(name, values, unit, digits = 0) {
  const f = (v) => v.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  const spread =
    values.length > 1 ? ` (${f(Math.min(...values))}–${f(Math.max(...values))}, ${values.length} runs)` : '';
  console.log(`${name}: ${f(median(values))} ${unit}${spread}`);
}
