import { Signal, inject, signal } from '@angular/core';
import { ConfigService } from '../services/config-service';
import { ConfigFilial } from '../services/records';

/** A value taken from the stored configuration; `lido` turns true once the store has answered. */
export type DaConfig<T> = Signal<T> & { readonly lido: Signal<boolean> };

/**
 * What `read` takes from the stored configuration, as a signal holding `initial` until the store
 * answers. Called where inject() works (a field initializer).
 */
export function fromStoredConfig<T>(read: (config: ConfigFilial) => T, initial: T): DaConfig<T> {
  const value = signal(initial);
  const lido = signal(false);
  void inject(ConfigService)
    .storedConfig()
    .then((config) => value.set(read(config)))
    .finally(() => lido.set(true));
  return Object.assign(value.asReadonly(), { lido: lido.asReadonly() });
}
