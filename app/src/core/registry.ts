import { useEffect, useState } from 'react';

interface Disposable {
  dispose?(): void;
}

type Ctor<T> = new () => T;

const instances = new Map<Ctor<unknown>, unknown>();

/**
 * The screen that first asks for a type creates and owns the instance; screens opened
 * on top of it share that instance. It is disposed when its owner unmounts.
 */
// Any class will do: one without `dispose` has nothing to clean up.
export function useController<T extends object>(Type: Ctor<T>): T {
  const [entry] = useState(() => {
    const existing = instances.get(Type) as T | undefined;
    if (existing) return { instance: existing, owner: false };
    const created = new Type();
    instances.set(Type, created);
    return { instance: created, owner: true };
  });

  useEffect(() => {
    const { instance, owner } = entry;
    if (!owner) return undefined;
    // Re-register after a remount of the same owner (fast refresh keeps state).
    if (!instances.has(Type)) instances.set(Type, instance);
    return () => {
      if (instances.get(Type) === instance) instances.delete(Type);
      (instance as Disposable).dispose?.();
    };
  }, [Type, entry]);

  return entry.instance;
}

export function registeredController<T>(Type: Ctor<T>): T | undefined {
  return instances.get(Type) as T | undefined;
}
