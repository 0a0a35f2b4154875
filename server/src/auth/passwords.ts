import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
/** scrypt's N for new hashes unless the server is given another. */
export const DEFAULT_HASH_COST = 16384;
const MAX_HASH_COST = 2 ** 17;
/** Above what the largest cost takes (about 128 × N × r bytes); Node's default is 32 MiB. */
const MAX_MEMORY = 256 * BLOCK_SIZE * MAX_HASH_COST;

/** scrypt takes a power of two; past the maximum a stored hash would take too long to check. */
function isHashCost(value: number): boolean {
  return (
    Number.isSafeInteger(value) &&
    value >= 2 &&
    value <= MAX_HASH_COST &&
    (value & (value - 1)) === 0
  );
}

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N: cost, r: BLOCK_SIZE, p: 1, maxmem: MAX_MEMORY },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

interface StoredHash {
  cost: number;
  salt: Buffer;
  hash: Buffer;
}

function parseStored(stored: string): StoredHash | null {
  const [scheme, cost, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash || !isHashCost(Number(cost))) return null;
  return {
    cost: Number(cost),
    salt: Buffer.from(salt, 'base64'),
    hash: Buffer.from(hash, 'base64'),
  };
}

/** Stored form: "scrypt$N$salt$hash", salt and hash in base64, so the cost can change later. */
export async function hashPassword(password: string, cost = DEFAULT_HASH_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Checks against the cost the hash was made with, which may differ from today's. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const actual = await derive(password, parsed.salt, parsed.cost);
  return actual.length === parsed.hash.length && timingSafeEqual(actual, parsed.hash);
}

/**
 * A stored hash that no password derives to, checked in place of a customer's when the phone is
 * unknown: the answer then takes one hash, as a wrong password does, so its time does not tell
 * which phones are registered.
 */
function standInHash(cost: number): string {
  const zeros = Buffer.alloc(KEY_LENGTH).toString('base64');
  return `scrypt$${cost}$${Buffer.alloc(16).toString('base64')}$${zeros}`;
}

/** Thrown when more hashes wait than the queue holds; the request answers 503 to try again. */
export class HashQueueFullError extends Error {
  constructor() {
    super('Too many sign-ins at once.');
  }
}

interface Waiter {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * Runs password hashes a few at a time, with a short queue. scrypt takes libuv's worker pool for
 * tens of milliseconds; unbounded, a burst of sign-ins holds every worker and whatever else needs
 * one (files, DNS) waits behind it, while a queue without end only turns the burst into time-outs.
 *
 * The queue is shared fairly between clients (client addresses): each may have only a few hashes
 * waiting, turns go round the clients that wait, and when the queue is full a newcomer takes the
 * place of the newest job of the client holding the most, so one address flooding sign-ins delays
 * everyone else's by a hash or two instead of filling the queue.
 */
export class HashQueue {
  private running = 0;
  private waitingCount = 0;
  /** Waiting jobs per client, the clients in the order of their next turn. */
  private readonly waiting = new Map<string, Waiter[]>();
  private hashes = 0;
  private work = 0;
  /** Checked for unknown phones; it costs what a customer's hash made by this queue costs. */
  readonly standIn: string;

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly maxWaitingPerClient = maxWaiting,
    private readonly cost = DEFAULT_HASH_COST,
  ) {
    if (!isHashCost(cost))
      throw new Error(
        `The hash cost must be a power of two from 2 to ${MAX_HASH_COST}, got ${cost}`,
      );
    this.standIn = standInHash(cost);
  }

  async run<T>(work: () => Promise<T>, client = ''): Promise<T> {
    // Waiting jobs are handed each freed slot, so a free slot means that none waits.
    if (this.running < this.concurrency) this.running += 1;
    else await this.enqueue(client);
    try {
      return await work();
    } finally {
      this.handOver();
    }
  }

  hash(password: string, client = ''): Promise<string> {
    return this.run(() => {
      this.count(this.cost);
      return hashPassword(password, this.cost);
    }, client);
  }

  verify(password: string, stored: string, client = ''): Promise<boolean> {
    return this.run(() => {
      this.count(parseStored(stored)?.cost ?? 0);
      return verifyPassword(password, stored);
    }, client);
  }

  /** Hashes run and their summed cost, for tests and benchmarks comparing the work of answers. */
  get stats(): { hashes: number; work: number } {
    return { hashes: this.hashes, work: this.work };
  }

  private count(cost: number): void {
    this.hashes += 1;
    this.work += cost;
  }

  private enqueue(client: string): Promise<void> {
    const queue = this.waiting.get(client) ?? [];
    if (queue.length >= this.maxWaitingPerClient) throw new HashQueueFullError();
    if (this.waitingCount >= this.maxWaiting && !this.makeRoomFor(queue.length))
      throw new HashQueueFullError();
    return new Promise<void>((resolve, reject) => {
      queue.push({ resolve, reject });
      if (!this.waiting.has(client)) this.waiting.set(client, queue);
      this.waitingCount += 1;
    });
  }

  /**
   * Refuses the newest job of the client with the most waiting, when it holds more than a client
   * that has `held` waiting would after joining.
   */
  private makeRoomFor(held: number): boolean {
    let longest: Waiter[] | undefined;
    for (const queue of this.waiting.values())
      if (!longest || queue.length > longest.length) longest = queue;
    if (!longest || longest.length <= held + 1) return false;
    // Two or more were waiting, so the client keeps its place in the turns.
    const refused = longest.pop() as Waiter;
    this.waitingCount -= 1;
    refused.reject(new HashQueueFullError());
    return true;
  }

  private handOver(): void {
    const next = this.waiting.entries().next();
    if (next.done) {
      this.running -= 1;
      return;
    }
    const [client, queue] = next.value;
    const waiter = queue.shift() as Waiter;
    // The client goes to the back of the turns, or leaves them with nothing left waiting.
    this.waiting.delete(client);
    if (queue.length > 0) this.waiting.set(client, queue);
    this.waitingCount -= 1;
    // The finishing hash hands its slot over, so `running` stays as it is.
    waiter.resolve();
  }
}
