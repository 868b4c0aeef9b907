/**
 * Completes once the page's document is parsed; the phone's facilities can be asked for from
 * then on (the native shell needs no ready event of its own).
 */
export function documentReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
