/** Counts failed logins per phone number in memory; a window slides over the last failures. */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  isBlocked(phone: string): boolean {
    return this.recent(phone).length >= this.limit;
  }

  /** Seconds until the oldest counted failure leaves the window. */
  retryAfterSeconds(phone: string): number {
    const oldest = this.recent(phone)[0] ?? this.now();
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.now()) / 1000));
  }

  recordFailure(phone: string): void {
    this.prune();
    this.failures.set(phone, [...this.recent(phone), this.now()]);
  }

  recordSuccess(phone: string): void {
    this.failures.delete(phone);
  }

  reset(): void {
    this.failures.clear();
  }

  private recent(phone: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.failures.get(phone) ?? []).filter((at) => at > since);
  }

  /** Drops phones whose failures have all aged out, so guessed numbers cannot grow the map forever. */
  private prune(): void {
    for (const phone of this.failures.keys())
      if (this.recent(phone).length === 0) this.failures.delete(phone);
  }
}
