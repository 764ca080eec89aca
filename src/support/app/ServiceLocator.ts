/**
 * The process-wide service locator. Registrations are keyed by class (an abstract class stands in
 * for an interface); looking up a type that was never registered is a programming error.
 */

export type Token<T> = abstract new (...args: any[]) => T;

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; factory: () => unknown; instance?: unknown; created: boolean }
  | { kind: 'factory'; factory: () => unknown }
  | { kind: 'factoryParam'; factory: (p1: unknown, p2: unknown) => unknown };

export class ServiceLocatorError extends Error {}

export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  registerSingleton<T>(type: Token<T>, instance: T): void {
    this.registrations.set(type, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(type: Token<T>, factory: () => T): void {
    this.registrations.set(type, { kind: 'lazySingleton', factory, created: false });
  }

  registerFactory<T>(type: Token<T>, factory: () => T): void {
    this.registrations.set(type, { kind: 'factory', factory });
  }

  registerFactoryParam<T, P1, P2>(type: Token<T>, factory: (p1: P1, p2: P2) => T): void {
    this.registrations.set(type, {
      kind: 'factoryParam',
      factory: factory as (p1: unknown, p2: unknown) => unknown,
    });
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this.registrations.has(type);
  }

  unregister<T>(type: Token<T>): void {
    this.registrations.delete(type);
  }

  /** Looks a type up; a factory with two parameters must be looked up with `getWithParams`. */
  get<T>(type: Token<T>): T {
    const reg = this.registrations.get(type);
    if (!reg) throw new ServiceLocatorError(`${type.name} is not registered in the service locator`);
    switch (reg.kind) {
      case 'singleton':
        return reg.instance as T;
      case 'lazySingleton':
        if (!reg.created) {
          reg.instance = reg.factory();
          reg.created = true;
        }
        return reg.instance as T;
      case 'factory':
        return reg.factory() as T;
      case 'factoryParam':
        throw new ServiceLocatorError(`${type.name} is a factory with parameters: use getWithParams`);
    }
  }

  getWithParams<T, P1, P2>(type: Token<T>, p1: P1, p2: P2): T {
    const reg = this.registrations.get(type);
    if (!reg) throw new ServiceLocatorError(`${type.name} is not registered in the service locator`);
    if (reg.kind !== 'factoryParam') {
      throw new ServiceLocatorError(`${type.name} is not a factory with parameters`);
    }
    return reg.factory(p1, p2) as T;
  }

  /** Drops every registration; for tests that build the locator afresh. */
  reset(): void {
    this.registrations.clear();
  }
}

/** The one locator of the process, shared by the support library and the app. */
export const di = new ServiceLocator();
