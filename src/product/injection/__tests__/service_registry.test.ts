/*
 * Pins down when the registry runs a build function: at each look-up for a factory, once at
 * registration for a singleton. `Counter` counts its own constructions, which tells a postponed
 * build from one already made.
 */
import { ServiceRegistry, ServiceToken } from '@/product/injection/service_registry';

class Counter {
  static built = 0;
  constructor() {
    Counter.built += 1;
  }
}

describe('ServiceRegistry', () => {
  beforeEach(() => {
    // The count is static and would otherwise carry over from one test to the next.
    Counter.built = 0;
  });

  it('builds a new object on every look-up of a factory', () => {
    const registry = new ServiceRegistry();
    registry.registerFactory(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const first = registry.get(Counter);
    const second = registry.get(Counter);
    expect(first).not.toBe(second);
    expect(Counter.built).toBe(2);
  });

  it('builds a singleton once, at registration, and hands out that object', async () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Counter, () => new Counter());
    expect(Counter.built).toBe(1);
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    await expect(registry.allReady()).resolves.toBeUndefined();
    expect(Counter.built).toBe(1);
  });

  it('keys values without a class by token and names what is missing', () => {
    const engine = new ServiceToken<{ name: string }>('HTTP engine');
    const registry = new ServiceRegistry();
    registry.registerSingleton(engine, () => ({ name: 'fetch' }));
    expect(registry.get(engine).name).toBe('fetch');
    // A class key is named in the error by its class name, while a token would appear as
    // `ServiceToken(...)`.
    expect(() => registry.get(Counter)).toThrow(
      'Counter is not registered in the service registry',
    );
  });
});
