/*
 * Checks that a page opens in a new tab in a browser and through the plugin on a phone, with just
 * one of the two ways used each time. The injected source stands in for the platform check and the
 * plugin load.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_SOURCE, BrowserAdapter } from './browser';

function setup(native: boolean) {
  const plugin = { open: vi.fn(async () => undefined) };
  const load = vi.fn(async () => plugin);
  TestBed.configureTestingModule({ providers: [{ provide: BROWSER_SOURCE, useValue: { native: () => native, load } }] });
  // A tab opened without an opener hands nothing back: the browser answers null.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  return { adapter: TestBed.inject(BrowserAdapter), plugin, load, open };
}

describe('BrowserAdapter', () => {
  // The spy sits on the window shared by the tests, so the real open is put back after each one.
  afterEach(() => vi.restoreAllMocks());

  it('in a browser, opens a new tab without an opener or referrer, and loads no plugin', async () => {
    const { adapter, load, open } = setup(false);
    await expect(adapter.open('https://loja.exemplo/promo')).resolves.toBeUndefined();
    // Comparing the whole list of calls checks the arguments and that there was a single call.
    expect(open.mock.calls).toEqual([['https://loja.exemplo/promo', '_blank', 'noopener,noreferrer']]);
    expect(load).not.toHaveBeenCalled();
  });

  it('on a phone, opens the page in the phone browser view over the app', async () => {
    const { adapter, plugin, open } = setup(true);
    await adapter.open('https://loja.exemplo/promo');
    expect(plugin.open.mock.calls).toEqual([[{ url: 'https://loja.exemplo/promo', windowName: '_blank', presentationStyle: 'fullscreen' }]]);
    expect(open).not.toHaveBeenCalled();
  });
});
