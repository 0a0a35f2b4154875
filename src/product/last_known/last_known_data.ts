import type { JsonObject } from '@/remote/entities/json_decoding';
import { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { debugLog, describeError } from '@/utils/logging';
import type { LastKnownStore } from './last_known_store';

/** A copy of an answer kept on the device, with the time it was answered. */
export interface LastKnown<T> {
  readonly value: T;
  readonly savedAt: Date;
}

/** One kept answer of the signed-in customer: read it, or keep a newer one. */
export interface LastKnownSlot<T> {
  read(): LastKnown<T> | null;
  /** Keeps the answer unless the customer has changed since the slot was taken. */
  write(json: JsonObject): void;
}

/** The names of the kept answers. */
export const LastKnownEntry = Object.freeze({
  orders: 'orders',
  archive: 'archive',
  notifications: 'notifications',
  cargo: (id: number) => `cargo/${id}`,
});

const customerKey = 'customer';
// The details opened last are kept, so that years of opened cargos do not fill the device.
const cargoIndexEntry = 'cargo-index';
const keptCargoCount = 30;

type Decode<T> = (json: JsonObject) => T;

// What a holder made without the device's store keeps: nothing, so it behaves as it always did.
const keepsNothing: LastKnownStore = {
  get: () => null,
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeIds(json: JsonObject): number[] {
  const ids = json['ids'];
  if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
    throw new TypeError('"ids" is not a list of whole numbers');
  }
  return ids as number[];
}

/**
 * The answers last shown to the signed-in customer, kept on the device so that lists and details
 * show at once and without a connection. Everything is keyed by the customer: nobody signed in
 * reads or keeps nothing, and a sign-in by somebody else erases what the previous one left.
 */
export class LastKnownData {
  private customerId: number | null = null;

  constructor(
    private readonly store: LastKnownStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Keeps nothing: the default of holders made outside the registry, as tests make them. */
  static none(): LastKnownData {
    return new LastKnownData(keepsNothing);
  }

  /**
   * Makes `profile` the customer whose answers are kept. What another customer left on the device
   * is erased first, and so is a record of the customer that cannot be read.
   */
  async signIn(profile: ProfileResponse): Promise<void> {
    const previous = this.storedCustomer();
    this.customerId = profile.id;
    if (previous === undefined || (previous !== null && previous.id !== profile.id)) {
      await this.attempt('Erasing the saved data of another customer', () => this.store.clear());
    }
    // The tokens stay in the secure store only.
    const kept = profile.copyWith({ accessToken: null, refreshToken: null });
    await this.attempt('Saving the customer', () =>
      this.store.set(customerKey, JSON.stringify(kept.toJson())),
    );
  }

  /**
   * The customer last signed in on this device, made the one whose answers are read: for a start
   * without a connection, when the server cannot confirm the session. None when nobody is kept.
   */
  restoreCustomer(): ProfileResponse | null {
    const customer = this.storedCustomer() ?? null;
    if (customer !== null) this.customerId = customer.id;
    return customer;
  }

  /** Erases every kept answer and the customer; nothing more is kept until the next sign-in. */
  async forgetAll(): Promise<void> {
    this.customerId = null;
    await this.attempt('Erasing the saved data', () => this.store.clear());
  }

  /** The kept answer `entry` of the customer signed in now; it decodes with `decode`. */
  slot<T>(entry: string, decode: Decode<T>): LastKnownSlot<T> {
    const customer = this.customerId;
    return {
      read: () => (customer === null ? null : this.read(customer, entry, decode)),
      write: (json) => {
        if (customer === null || customer !== this.customerId) return;
        void this.write(customer, entry, json);
      },
    };
  }

  private read<T>(customer: number, entry: string, decode: Decode<T>): LastKnown<T> | null {
    const key = `${customer}/${entry}`;
    let text: string | null;
    try {
      text = this.store.get(key);
    } catch (error) {
      debugLog(`Reading saved ${entry} failed: ${describeError(error)}`);
      return null;
    }
    if (text === null) return null;
    try {
      const saved: unknown = JSON.parse(text);
      if (!isJsonObject(saved)) throw new TypeError('not an object');
      const { savedAt, data } = saved;
      if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
        throw new TypeError('"savedAt" is not a time');
      }
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      return { value: decode(data), savedAt: new Date(savedAt) };
    } catch (error) {
      // A copy this version cannot read is never shown; the next answer replaces it.
      debugLog(`Dropped saved ${entry} that does not decode: ${describeError(error)}`);
      void this.attempt(`Removing saved ${entry}`, () => this.store.remove(key));
      return null;
    }
  }

  private async write(customer: number, entry: string, json: JsonObject): Promise<void> {
    const text = JSON.stringify({ savedAt: this.now().getTime(), data: json });
    await this.attempt(`Saving ${entry}`, () => this.store.set(`${customer}/${entry}`, text));
    if (entry.startsWith('cargo/')) await this.keepRecentCargos(customer, Number(entry.slice(6)));
  }

  private async keepRecentCargos(customer: number, id: number): Promise<void> {
    const index = this.read(customer, cargoIndexEntry, decodeIds)?.value ?? [];
    const ids = [id, ...index.filter((kept) => kept !== id)];
    for (const dropped of ids.splice(keptCargoCount)) {
      await this.attempt('Removing an old saved cargo', () =>
        this.store.remove(`${customer}/${LastKnownEntry.cargo(dropped)}`),
      );
    }
    const text = JSON.stringify({ savedAt: this.now().getTime(), data: { ids } });
    await this.attempt('Saving the cargo index', () =>
      this.store.set(`${customer}/${cargoIndexEntry}`, text),
    );
  }

  /** The kept customer; null when none is kept, undefined when the kept one cannot be read. */
  private storedCustomer(): ProfileResponse | null | undefined {
    let text: string | null;
    try {
      text = this.store.get(customerKey);
    } catch (error) {
      debugLog(`Reading the saved customer failed: ${describeError(error)}`);
      return undefined;
    }
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('not an object');
      return ProfileResponse.fromJson(json);
    } catch (error) {
      debugLog(`The saved customer does not decode: ${describeError(error)}`);
      return undefined;
    }
  }

  // A store that fails costs only the saved copy, never the screen that asked.
  private async attempt(step: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      debugLog(`${step} failed: ${describeError(error)}`);
    }
  }
}
