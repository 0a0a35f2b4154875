/**
 * What the order-list benchmark reads from the page: it sets `__cargoBench` before the app starts
 * to count card renders per order and to swap the list for a plain one. Absent in normal use,
 * where each probe costs one property read.
 */
interface BenchProbe {
  renders: Record<number, number>;
  plainList?: boolean;
}

function probe(): BenchProbe | undefined {
  return (globalThis as { __cargoBench?: BenchProbe }).__cargoBench;
}

export function countCardRender(orderId: number): void {
  const bench = probe();
  if (bench !== undefined) bench.renders[orderId] = (bench.renders[orderId] ?? 0) + 1;
}

export function benchWantsPlainList(): boolean {
  return probe()?.plainList === true;
}
