/** The arithmetic and layout of the benchmarks' printed figures. */

/** The middle value, or the mean of the two middle values of an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('The median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface Goal {
  /** "at least" for a score, "at most" for a cost. */
  readonly kind: 'atLeast' | 'atMost';
  readonly limit: number;
  /** Printed after the limit, such as "×". */
  readonly unit?: string;
}

/** The goal and whether `value` meets it, as the benchmarks print it: "≤ 3× met". */
export function verdict(value: number, goal: Goal): string {
  const met = goal.kind === 'atLeast' ? value >= goal.limit : value <= goal.limit;
  const sign = goal.kind === 'atLeast' ? '≥' : '≤';
  return `${sign} ${goal.limit}${goal.unit ?? ''} ${met ? 'met' : 'NOT met'}`;
}

/**
 * Lines of a table with its columns padded to their widest cell: text columns to the left,
 * the columns `right` names (by index) to the right. The last column is not padded.
 */
export function tableLines(rows: readonly (readonly string[])[], right: readonly number[] = []) {
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, index) => (widths[index] = Math.max(widths[index] ?? 0, cell.length)));
  }
  return rows.map((row) =>
    row
      .map((cell, index) => {
        if (index === row.length - 1 && !right.includes(index)) return cell;
        const width = widths[index] ?? 0;
        return right.includes(index) ? cell.padStart(width) : cell.padEnd(width);
      })
      .join('  ')
      .trimEnd(),
  );
}
