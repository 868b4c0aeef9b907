import { Signal, inject, signal } from '@angular/core';
import { ConfigService } from '../services/config-service';
import { ConfigFilial } from '../services/records';

/**
 * What `read` takes from the stored configuration, as a signal holding `initial` until the store
 * answers. Called where inject() works (a field initializer).
 */
export function fromStoredConfig<T>(read: (config: ConfigFilial) => T, initial: T): Signal<T> {
  const value = signal(initial);
  void inject(ConfigService).storedConfig().then((config) => value.set(read(config)));
  return value.asReadonly();
}
