/*
 * Drives the deferred work queue with fake timers, where one runOnlyPendingTimers call stands for
 * one later task, and reads the order of the work from an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { naProximaTarefa } from './next-task';

describe('naProximaTarefa', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the work asked for in one task together, in order, in a later task', () => {
    const feito: string[] = [];
    naProximaTarefa(() => feito.push('a'));
    naProximaTarefa(() => feito.push('b'));
    expect(feito).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    vi.runOnlyPendingTimers();
    expect(feito).toEqual(['a', 'b']);

    // Work asked for while that task runs goes to the task after it.
    naProximaTarefa(() => naProximaTarefa(() => feito.push('d')));
    // Timers set during this call are left waiting, so 'd' appears only after the second call.
    vi.runOnlyPendingTimers();
    expect(feito).toEqual(['a', 'b']);
    vi.runOnlyPendingTimers();
    expect(feito).toEqual(['a', 'b', 'd']);
  });
});
