// The registry of long-lived controllers, one instance per type. The app root fills it once in a
// fixed order before the first screen; everything else only looks controllers up. It lives at
// module level so overlays mounted outside the router find controllers too.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

const registry = new Map<Type<unknown>, Entry>();
const order: Type<unknown>[] = [];

export const Get = {
  /** Registers an instance; a type already registered keeps its instance and the new one is dropped. */
  put<T extends object>(instance: T, { permanent = false }: { permanent?: boolean } = {}): T {
    const type = instance.constructor as Type<T>;
    const existing = registry.get(type);
    if (existing !== undefined) return existing.instance as T;
    registry.set(type, { instance, permanent });
    order.push(type);
    return instance;
  },

  /** The registered instance; asking for an unregistered type is a programming error. */
  find<T>(type: Type<T>): T {
    const e = registry.get(type);
    if (e === undefined) throw new Error(`${type.name} is not registered`);
    return e.instance as T;
  },

  isRegistered<T>(type: Type<T>): boolean {
    return registry.has(type);
  },

  /** The registered type names in registration order. */
  registeredNames(): string[] {
    return order.map((t) => t.name);
  },

  /** Tests start from an empty registry. */
  resetForTest(): void {
    registry.clear();
    order.length = 0;
  },
};
