import type { ChangeDetectorRef, ViewRef } from '@angular/core';

/**
 * Completes in a task of its own: work after it does not lengthen the task running now (a
 * page's first render, say), which keeps every task of a slow phone short.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Makes `change` to a view in a task of its own and draws it there. Left to the scheduler, the
 * drawing often lands in the next frame, whose own styling and painting then make one long task
 * with it. Nothing happens once the view is destroyed.
 */
export async function drawInOwnTask(view: ChangeDetectorRef, change: () => void): Promise<void> {
  await nextTask();
  drawNow(view, change);
}

/**
 * Makes `change` to a view and draws it in the task running now, not in the next frame the
 * scheduler would choose. Nothing happens once the view is destroyed.
 */
export function drawNow(view: ChangeDetectorRef, change: () => void): void {
  if ((view as ViewRef).destroyed) return;
  change();
  view.detectChanges();
}

const pendentes: (() => void)[] = [];

/**
 * Runs `trabalho` in a task after the one running now, in one task with every other work asked
 * for in it: asked for inside a frame, it runs once that frame is painted.
 */
export function naProximaTarefa(trabalho: () => void): void {
  if (pendentes.length === 0) {
    setTimeout(() => {
      for (const t of pendentes.splice(0)) t();
    });
  }
  pendentes.push(trabalho);
}
