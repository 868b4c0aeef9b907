import { ApplicationRef, ComponentRef, EnvironmentInjector, Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { nextTask } from './next-task';

/** The page events the toolkit's navigation host fires on a page's element; a screen may have a method of each name. */
const EVENTOS_DA_PAGINA = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'];

/**
 * How the navigation host (`ion-nav`) makes and drops the app's pages: each page is an Angular
 * component made in the app's injector, given its named parameters, attached to the app's change
 * detection and told of the host's page events. Written here, small, so the first load needs none
 * of the toolkit's Angular layer, whose router and forms code would come with it.
 */
export class PageDelegate implements FrameworkDelegate {
  private readonly paginas = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; soltar: () => void }>();

  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly appRef: ApplicationRef,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    // Made in one task, attached and first checked in the next, so a slow phone never runs a
    // whole page's start as one long task.
    const ref = createComponent(component, { environmentInjector: this.injector });
    const instance = ref.instance as Record<string, unknown>;
    // The named parameters land on the screen's inputs before its first check.
    if (params) Object.assign(instance, params);
    const element = ref.location.nativeElement as HTMLElement;
    element.classList.add(...(cssClasses ?? []));
    const ouvintes = EVENTOS_DA_PAGINA.filter((nome) => typeof instance[nome] === 'function').map((nome) => {
      const ouvir = (event: Event) => {
        (instance[nome] as (detail: unknown) => void)((event as CustomEvent).detail);
        // Nothing else tells a zoneless app that the handler may have changed the screen.
        ref.changeDetectorRef.markForCheck();
      };
      element.addEventListener(nome, ouvir);
      return () => element.removeEventListener(nome, ouvir);
    });
    await nextTask();
    // In the document only together with its first check: a page is never there unchecked.
    container.appendChild(element);
    this.appRef.attachView(ref.hostView);
    // Its first check now, so ngOnInit runs before the host's page events.
    ref.changeDetectorRef.detectChanges();
    this.paginas.set(element, { ref, soltar: () => ouvintes.forEach((parar) => parar()) });
    return element;
  }

  async removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    const pagina = this.paginas.get(element);
    if (!pagina) return;
    pagina.soltar();
    pagina.ref.destroy();
    this.paginas.delete(element);
  }
}
