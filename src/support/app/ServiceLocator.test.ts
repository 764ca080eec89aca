/*
 * Checks the service locator's rules. Apart from the last case, which only looks at the shared
 * `di`, each case builds its own locator, so registrations never leak between cases.
 */
import { di, ServiceLocator, ServiceLocatorError } from './ServiceLocator';

class A {
  /**
   * Shared by all cases and raised by each construction, so a case that reads it has to set it to
   * zero first.
   */
  static made = 0;
  constructor() {
    A.made += 1;
  }
}
abstract class Port {
  abstract name(): string;
}

describe('ServiceLocator', () => {
  it('creates a lazy singleton once, at its first lookup', () => {
    const loc = new ServiceLocator();
    A.made = 0;
    loc.registerLazySingleton(A, () => new A());
    expect(A.made).toBe(0);
    // The first lookup runs the factory and the second returns the stored object, so the count
    // ends at 1.
    expect(loc.get(A)).toBe(loc.get(A));
    expect(A.made).toBe(1);
  });

  it('gives a new object from a factory at every lookup, and passes two parameters', () => {
    const loc = new ServiceLocator();
    loc.registerFactory(A, () => new A());
    expect(loc.get(A)).not.toBe(loc.get(A));
    loc.registerFactoryParam(Array, (a: number, b: number) => [a, b]);
    expect(loc.getWithParams(Array, 1, 2)).toEqual([1, 2]);
  });

  it('registers an object under an abstract class', () => {
    const loc = new ServiceLocator();
    // A plain object will do: the locator uses the class only as a map key and never checks
    // `instanceof`.
    const impl = { name: () => 'x' };
    loc.registerSingleton(Port, impl);
    expect(loc.get(Port).name()).toBe('x');
  });

  it('treats an unknown type as a programming error', () => {
    expect(() => new ServiceLocator().get(A)).toThrow(ServiceLocatorError);
    expect(() => new ServiceLocator().get(A)).toThrow('A is not registered');
  });

  it('is one instance for the whole process', () => {
    expect(di).toBeInstanceOf(ServiceLocator);
  });
});
