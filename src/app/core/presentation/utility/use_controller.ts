import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Key, Registry } from '../../services/registry';
import type { Controller } from './controller';

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside OrvaApp');
  return registry;
}

/** An entry of the registry that is not observable (repository, use case, service). */
export function useDependency<T>(key: Key<T>): T {
  return useRegistry().get(key);
}

/** The controller registered under `key`; the calling component redraws after each announcement. */
export function useController<T extends Controller>(key: Key<T>): T {
  const controller = useRegistry().get(key);
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller;
}
