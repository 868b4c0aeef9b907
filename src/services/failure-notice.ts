import type { OverlayService } from './overlay-service';

/**
 * One screen's toast for a read that failed: the shared toast, taken away as soon as the same
 * read succeeds, and replaced, not doubled, when it fails again. Like every shared toast it also
 * closes when its screen leaves.
 */
export class FailureNotice {
  private atual?: Promise<HTMLIonToastElement | undefined>;

  /** `tela`: the screen's own element, so the toast is bound to it even if another opened meanwhile. */
  constructor(
    private readonly overlay: OverlayService,
    private readonly tela: HTMLElement,
  ) {}

  /** The read failed: shows its toast in place of any earlier one. */
  async show(message: unknown, fallback?: string): Promise<void> {
    const anterior = this.clear();
    // Held at once, so a success that comes while it is on its way takes it away too.
    this.atual = anterior.then(() => this.overlay.toast(message, fallback, this.tela)).catch(() => undefined);
    await this.atual;
  }

  /** The read succeeded: its earlier failure no longer holds. */
  async clear(): Promise<void> {
    const atual = this.atual;
    this.atual = undefined;
    const toast = await atual;
    await toast?.dismiss().catch(() => false);
  }
}
