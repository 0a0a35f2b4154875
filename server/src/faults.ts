/**
 * Faults injected at run time by tests. A rule matches a request by method (when given) and by
 * path without the query: the exact path (a trailing slash ignored on either side), or every path
 * starting with it when `prefix` is set.
 */
export interface FaultRule {
  id: number;
  path: string;
  prefix: boolean;
  method: string | null;
  /** Delay before the request is handled. */
  latencyMs: number;
  /** Answer with this status (and body) instead of handling the request. */
  status: number | null;
  body: unknown;
  /** Destroy the connection without an answer. */
  drop: boolean;
  /** Handle the request, then cut its JSON body in half. */
  malformed: boolean;
  /** Calls left before the rule retires itself; null while it lasts until cleared. */
  remaining: number | null;
}

export type FaultInput = Omit<FaultRule, 'id'>;

export class FaultRegistry {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: FaultInput): FaultRule {
    const rule = { ...input, id: this.nextId++ };
    this.rules.push(rule);
    return rule;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    return this.rules.length !== before;
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of every rule matching the request and answers them in the order they were set. */
  take(method: string, path: string): FaultRule[] {
    const matched = this.rules.filter(
      (rule) =>
        (rule.method === null || rule.method === method.toUpperCase()) &&
        (rule.prefix ? path.startsWith(rule.path) : trimSlash(path) === trimSlash(rule.path)),
    );
    for (const rule of matched) if (rule.remaining !== null) rule.remaining--;
    this.rules = this.rules.filter((rule) => rule.remaining === null || rule.remaining > 0);
    return matched.map((rule) => ({ ...rule }));
  }
}

function trimSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
