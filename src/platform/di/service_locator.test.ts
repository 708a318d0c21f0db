import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

abstract class Repository {
  abstract name(): string;
}
class RemoteRepository extends Repository {
  name() {
    return 'remote';
  }
}
class Config {}

describe('ServiceLocator', () => {
  it('hands out a singleton as registered', () => {
    const sl = new ServiceLocator();
    const config = new Config();
    sl.registerSingleton(Config, config);
    expect(sl.get(Config)).toBe(config);
  });

  it('creates a lazy singleton at the first lookup and keeps it', () => {
    const sl = new ServiceLocator();
    let made = 0;
    sl.registerLazySingleton(Config, () => {
      made++;
      return new Config();
    });
    expect(made).toBe(0);
    const first = sl.get(Config);
    expect(sl.get(Config)).toBe(first);
    expect(made).toBe(1);
  });

  it('makes a new instance per lookup for a factory', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Config, () => new Config());
    expect(sl.get(Config)).not.toBe(sl.get(Config));
  });

  it('looks up by an abstract class standing for an interface', () => {
    const sl = new ServiceLocator();
    sl.registerLazySingleton(Repository, () => new RemoteRepository());
    expect(sl.get(Repository).name()).toBe('remote');
    expect(sl.isRegistered(RemoteRepository)).toBe(false);
  });

  it('refuses a second registration and an unknown token', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Config, () => new Config());
    expect(() => sl.registerSingleton(Config, new Config())).toThrow(/already registered/);
    expect(() => sl.get(Repository)).toThrow(/Nothing registered for Repository/);
  });
});
