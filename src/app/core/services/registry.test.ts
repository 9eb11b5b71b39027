import { describe, expect, it, vi } from 'vitest';
import { Registry, controller, singleton, token } from './registry';

interface Store {
  value: number;
}
const StoreKey = token<Store>('Store');
class Service {
  constructor(readonly store: Store) {}
}
class EagerController {}
class LazyController {}

describe('Registry', () => {
  it('creates an entry on first ask and returns the same instance afterwards', () => {
    const createStore = vi.fn(() => ({ value: 1 }));
    const registry = new Registry([
      singleton(StoreKey, createStore),
      singleton(Service, (get) => new Service(get(StoreKey))),
    ]);
    // Building the registry only indexes keys; no creation rule has run yet.
    expect(createStore).not.toHaveBeenCalled();
    const first = registry.get(Service);
    expect(registry.get(Service)).toBe(first);
    expect(first.store).toBe(registry.get(StoreKey));
    expect(createStore).toHaveBeenCalledTimes(1);
  });

  it('creates only eager controllers when the root starts, in order', () => {
    const created: string[] = [];
    const registry = new Registry([
      singleton(StoreKey, () => (created.push('store'), { value: 0 })),
      controller(EagerController, () => (created.push('eager'), new EagerController()), { eager: true }),
      controller(LazyController, () => (created.push('lazy'), new LazyController())),
    ]);
    // The store is absent from the expected list because a singleton is created only when asked
    // for.
    registry.startEager();
    expect(created).toEqual(['eager']);
    expect(registry.isCreated(LazyController)).toBe(false);
    registry.get(LazyController);
    expect(created).toEqual(['eager', 'lazy']);
  });

  it('refuses a creation rule that asks for an entry below it', () => {
    // Service sits at position 0, so its lookup accepts only positions below 0; StoreKey at 1 is
    // refused.
    const registry = new Registry([
      singleton(Service, (get) => new Service(get(StoreKey))),
      singleton(StoreKey, () => ({ value: 0 })),
    ]);
    expect(() => registry.get(Service)).toThrow(/Store is asked for by an entry above it/);
  });

  it('refuses unknown and duplicate keys', () => {
    expect(() => new Registry([]).get(StoreKey)).toThrow('Not registered: Store');
    // Duplicates throw in the constructor, so construction is wrapped for expect to catch it.
    const twice = () =>
      new Registry([singleton(StoreKey, () => ({ value: 0 })), singleton(StoreKey, () => ({ value: 1 }))]);
    expect(twice).toThrow('Registered twice: Store');
  });
});
