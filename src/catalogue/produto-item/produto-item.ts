import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IMAGEM_PADRAO } from '../../services/catalogue-records';
import { LinhaProduto } from '../linhas-produtos';
import { drawNow, naProximaTarefa } from '../../platform/next-task';
import { quandoPertoDaTela } from './perto-da-tela';
import { ServerHtmlDirective } from '../../shared/server-html';

/** Rows added to a product list at a time; a long list grows as the customer scrolls. */
export const PRODUTOS_POR_PAGINA = 50;

/**
 * One product row of the catalogue lists: picture, name, description summary and price with the
 * customer-group discount, all computed before (`LinhasProdutos`). Plain elements styled as the
 * toolkit's list item: a list of thousands draws and filters without a component per row part.
 */
@Component({
  selector: 'app-produto-item',
  templateUrl: 'produto-item.html',
  styleUrl: 'produto-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerHtmlDirective],
  // One plain key listener: a row is made thousands of times, and each named-key binding parses its name.
  host: { role: 'button', tabindex: '0', '(keydown)': 'tecla($event)' },
})
export class ProdutoItem {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = inject(ChangeDetectorRef);
  readonly linha = input.required<LinhaProduto>();

  /**
   * The picture shown. A row that gets another product (a new query) asks for its picture in the
   * task after the one that draws its texts: when that is a frame, starting the picture's request
   * would lengthen it, and the picture takes longer than a frame to come anyway.
   */
  protected readonly foto = linkedSignal<string, string>({
    source: () => this.linha().foto,
    computation: (foto, antes) => {
      if (antes === undefined) return foto;
      naProximaTarefa(() => drawNow(this.view, () => this.foto.set(this.linha().foto)));
      return antes.value;
    },
  });
  /** The picture is fetched once the row comes near the screen. */
  protected readonly perto = signal(false);

  constructor() {
    let feito = false;
    // Watched from the start: the watch reports the row once it is in the page and near the screen.
    // Once made, the row is drawn in the watch's own task: left to the scheduler, it would be drawn
    // in the next frame, and the picture's request would start there, lengthening that frame.
    const parar = quandoPertoDaTela(this.host.nativeElement, () => {
      if (feito) drawNow(this.view, () => this.perto.set(true));
      else this.perto.set(true);
    });
    feito = true;
    inject(DestroyRef).onDestroy(parar);
  }

  protected fotoFalhou(): void {
    if (this.foto() !== IMAGEM_PADRAO) this.foto.set(IMAGEM_PADRAO);
  }

  /** The keyboard's way to tap the row: Enter or the space bar. */
  protected tecla(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.key === ' ') event.preventDefault();
    this.host.nativeElement.click();
  }
}
