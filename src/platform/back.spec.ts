import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AppInfo } from './app-info';
import { BackNavigation, BackStack } from './back';

type Handler = { priority: number; handler: () => unknown };

/** The back handling on its own document, with a stand-in stack and app. */
function setup({ telas = 1 } = {}) {
  const doc = document.implementation.createHTMLDocument('app');
  const stack = {
    getLength: vi.fn(async () => telas),
    canGoBack: vi.fn(async () => telas > 1),
    pop: vi.fn(async () => true),
    addEventListener: vi.fn(),
  } satisfies BackStack;
  // As inside the native shell, where the page keeps no history of its own.
  const app = { isNative: true, exit: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: doc },
      { provide: AppInfo, useValue: app },
    ],
  });
  TestBed.inject(BackNavigation).start(stack);
  /** What the toolkit does with a back press: asks who handles it, and runs the highest. */
  const back = async () => {
    const handlers: Handler[] = [];
    doc.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    await handlers[0]?.handler();
    return handlers;
  };
  const overlay = (tag: string, { hidden = false } = {}) => {
    const el = doc.createElement(tag) as HTMLElement & { overlayIndex?: number };
    el.overlayIndex = 1;
    if (hidden) el.classList.add('overlay-hidden');
    doc.body.append(el);
    return el;
  };
  return { stack, app, back, overlay };
}

describe('BackNavigation', () => {
  it('registers below the toolkit\'s overlays and side menu, and takes one screen off the stack', async () => {
    const { stack, app, back } = setup({ telas: 3 });
    const handlers = await back();
    expect(handlers.map((h) => h.priority)).toEqual([10]);
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(app.exit).not.toHaveBeenCalled();
  });

  it('leaves the app on the root screen', async () => {
    const { stack, app, back } = setup({ telas: 1 });
    await back();
    expect(stack.pop).not.toHaveBeenCalled();
    expect(app.exit).toHaveBeenCalledTimes(1);
  });

  it.each(['ion-loading', 'ion-alert', 'ion-modal'])('does nothing under a shown %s that the toolkit keeps open', async (tag) => {
    const { stack, app, back, overlay } = setup({ telas: 3 });
    overlay(tag);
    await back();
    expect(stack.pop).not.toHaveBeenCalled();
    expect(app.exit).not.toHaveBeenCalled();
  });

  it('is not held by an overlay already hidden, nor by a toast', async () => {
    const { stack, back, overlay } = setup({ telas: 2 });
    overlay('ion-loading', { hidden: true });
    overlay('ion-toast');
    await back();
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });
});
