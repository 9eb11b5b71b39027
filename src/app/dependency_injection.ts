import { Registry, type Registration } from './core/services/registry';

/**
 * The service registry, in its binding order: a creation rule may only ask for entries above it.
 * Each entry is created once and kept for the whole run.
 */
export const dependencies: readonly Registration[] = [];

let registry: Registry | undefined;

/** The registry of this run, built on first use. */
export function appRegistry(): Registry {
  registry ??= new Registry(dependencies);
  return registry;
}
