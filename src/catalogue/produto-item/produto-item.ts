import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IMAGEM_PADRAO, Produto, produtoImagem } from '../catalogue-records';
import { customDescricao } from '../descricao';
import { precoDoProduto } from '../price';

/** Rows added to a product list at a time; a long list grows as the customer scrolls. */
export const PRODUTOS_POR_PAGINA = 50;

/**
 * One product row of the catalogue lists: picture, name, description summary and price with the
 * customer-group discount. Everything it shows is computed once per row and input change, so a
 * long list filters without recomputing the rows that stay.
 */
@Component({
  selector: 'app-produto-item',
  templateUrl: 'produto-item.html',
  styleUrl: 'produto-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonThumbnail, IonLabel, CurrencyPipe],
})
export class ProdutoItem {
  readonly produto = input.required<Produto>();
  /** The branch base URL; unset while it is not known. */
  readonly imagem = input<string | undefined>(undefined);
  readonly desconto = input(0);

  protected readonly foto = linkedSignal(() => {
    const base = this.imagem();
    return base ? produtoImagem(base, this.produto()) : IMAGEM_PADRAO;
  });
  protected readonly resumo = computed(() => customDescricao(this.produto().descricao));
  protected readonly preco = computed(() => precoDoProduto(this.produto(), this.desconto()));

  protected fotoFalhou(): void {
    if (this.foto() !== IMAGEM_PADRAO) this.foto.set(IMAGEM_PADRAO);
  }
}
