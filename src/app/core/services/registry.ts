/**
 * The service registry: an ordered list of registrations looked up by key. Each entry is created
 * once; a creation rule may only ask for entries above it, which keeps the order meaningful.
 */

/** A lookup key for an interface, named so errors say which entry was asked for. */
export interface Token<T> {
  readonly name: string;
  /** Never set: it only carries the type. */
  readonly __type?: T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor serves as a key
export type Constructor<T> = abstract new (...args: any[]) => T;
export type Key<T> = Token<T> | Constructor<T>;

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

export type Lookup = <T>(key: Key<T>) => T;

export interface Registration<T = unknown> {
  readonly key: Key<T>;
  readonly kind: 'singleton' | 'controller';
  /** Only controllers may be eager: created when the root application is first built. */
  readonly eager?: boolean;
  readonly create: (get: Lookup) => T;
}

export function singleton<T>(key: Key<T>, create: (get: Lookup) => T): Registration<T> {
  return { key, kind: 'singleton', create };
}

export function controller<T>(
  key: Key<T>,
  create: (get: Lookup) => T,
  options?: { eager: boolean },
): Registration<T> {
  return { key, kind: 'controller', eager: options?.eager ?? false, create };
}

export class Registry {
  private readonly instances = new Map<number, unknown>();
  private readonly index = new Map<unknown, number>();

  constructor(private readonly registrations: readonly Registration[]) {
    registrations.forEach((registration, position) => {
      if (this.index.has(registration.key)) throw new Error(`Registered twice: ${registration.key.name}`);
      this.index.set(registration.key, position);
    });
  }

  get<T>(key: Key<T>): T {
    return this.resolve(key, this.registrations.length);
  }

  /** Creates the eager controllers in registry order. */
  startEager(): void {
    this.registrations.forEach((registration) => {
      if (registration.eager) this.get(registration.key);
    });
  }

  /** Whether an entry has been created yet (for tests and diagnostics). */
  isCreated(key: Key<unknown>): boolean {
    const position = this.index.get(key);
    return position !== undefined && this.instances.has(position);
  }

  private resolve<T>(key: Key<T>, limit: number): T {
    const position = this.index.get(key);
    if (position === undefined) throw new Error(`Not registered: ${key.name}`);
    if (position >= limit) throw new Error(`${key.name} is asked for by an entry above it in the registry`);
    if (!this.instances.has(position)) {
      const registration = this.registrations[position] as Registration<T>;
      const lookup: Lookup = (dependency) => this.resolve(dependency, position);
      this.instances.set(position, registration.create(lookup));
    }
    return this.instances.get(position) as T;
  }
}
