/** A key for a value that has no class of its own, such as the HTTP engine. */
export class ServiceToken<T> {
  // Only carries the value type for look-ups; never set.
  private readonly _type?: T;

  constructor(readonly description: string) {}

  toString(): string {
    return `ServiceToken(${this.description})`;
  }
}

// Classes with private constructors or abstract ones still serve as keys.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceClass<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = ServiceClass<T> | ServiceToken<T>;

type Entry =
  | { readonly kind: 'factory'; readonly build: () => unknown }
  | { readonly kind: 'singleton'; readonly instance: unknown };

function describeKey(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.toString() : key.name;
}

/**
 * The app's service locator, keyed by class: factories build a new object on every look-up,
 * singletons are built once, at registration.
 */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.entries.set(key, { kind: 'factory', build });
  }

  registerSingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.entries.set(key, { kind: 'singleton', instance: build() });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      throw new Error(`${describeKey(key)} is not registered in the service registry`);
    }
    return (entry.kind === 'factory' ? entry.build() : entry.instance) as T;
  }

  /** Completes when every registered object is ready; no entry is built asynchronously. */
  allReady(): Promise<void> {
    return Promise.resolve();
  }
}
