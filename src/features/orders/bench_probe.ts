/**
 * What the order-list benchmark reads from the page: it sets `__cargoBench` before the app starts
 * to count card renders and to swap the list for a plain one. Absent in normal use, where each
 * probe costs one property read.
 */
interface BenchProbe {
  cardRenders: number;
  plainList?: boolean;
}

function probe(): BenchProbe | undefined {
  return (globalThis as { __cargoBench?: BenchProbe }).__cargoBench;
}

export function countCardRender(): void {
  const bench = probe();
  if (bench !== undefined) bench.cardRenders += 1;
}

export function benchWantsPlainList(): boolean {
  return probe()?.plainList === true;
}
