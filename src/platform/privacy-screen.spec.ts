/*
 * Tests the privacy cover's adapter with a fake plugin source, which sets whether the app counts
 * as native and records loading. The recorded calls show that enable and disable run in order,
 * that the web path touches nothing and that a failure does not block the queue.
 */
import { TestBed } from '@angular/core/testing';
import { PRIVACY_SCREEN_SOURCE, PrivacyScreenAdapter } from './privacy-screen';

function setup(native: boolean, plugin: { enable: () => Promise<unknown>; disable: () => Promise<unknown> }) {
  const calls: string[] = [];
  const load = vi.fn(async () => {
    calls.push('load');
    return plugin;
  });
  // Replaces the token's own factory, so neither the platform check nor the real plugin import
  // runs. It has to come before the inject below, which creates the adapter.
  TestBed.configureTestingModule({ providers: [{ provide: PRIVACY_SCREEN_SOURCE, useValue: { native: () => native, load } }] });
  return { adapter: TestBed.inject(PrivacyScreenAdapter), calls, load };
}

describe('PrivacyScreenAdapter', () => {
  it('on a phone, enables and then disables the plugin, loading it only when first needed', async () => {
    const calls: string[] = [];
    const plugin = {
      enable: vi.fn(async () => void calls.push('enable')),
      disable: vi.fn(async () => void calls.push('disable')),
    };
    const { adapter, load } = setup(true, plugin);
    expect(load).not.toHaveBeenCalled();
    await adapter.enable();
    await adapter.disable();
    expect(calls).toEqual(['enable', 'disable']);
    expect(load).toHaveBeenCalled();
  });

  it('a close that comes before the open has finished still leaves the cover off', async () => {
    const calls: string[] = [];
    let acabar!: () => void;
    const plugin = {
      // Stays pending until the test calls `acabar`, and records 'enable' only then, at its end.
      enable: () => new Promise<void>((ok) => (acabar = () => (calls.push('enable'), ok()))),
      disable: async () => void calls.push('disable'),
    };
    const { adapter } = setup(true, plugin);
    const aberto = adapter.enable();
    const fechado = adapter.disable();
    // The adapter reaches the plugin only after its queue and the load have resolved, so `acabar`
    // is not yet assigned when enable() returns.
    await vi.waitFor(() => expect(acabar).toBeDefined());
    acabar();
    await Promise.all([aberto, fechado]);
    // Had disable not waited its turn, it would have been recorded first, while enable was still
    // pending.
    expect(calls).toEqual(['enable', 'disable']);
  });

  it('on the web calls nothing and loads nothing', async () => {
    const plugin = { enable: vi.fn(async () => undefined), disable: vi.fn(async () => undefined) };
    const { adapter, load } = setup(false, plugin);
    await adapter.enable();
    await adapter.disable();
    expect(load).not.toHaveBeenCalled();
    expect(plugin.enable).not.toHaveBeenCalled();
    expect(plugin.disable).not.toHaveBeenCalled();
  });

  it('a plugin that fails is logged as a fixed text and the next call still runs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const plugin = { enable: vi.fn(async () => Promise.reject(new Error('not implemented'))), disable: vi.fn(async () => undefined) };
    const { adapter } = setup(true, plugin);
    await expect(adapter.enable()).resolves.toBeUndefined();
    await adapter.disable();
    // Exactly one entry: the plugin's own error text is not logged, and the disable that succeeds
    // adds nothing.
    expect(log).toHaveBeenCalledExactlyOnceWith('Privacy Screen não suportada.');
    expect(plugin.disable).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
