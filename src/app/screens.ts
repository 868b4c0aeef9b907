/*
 * Maps screen names to loader functions, each of which resolves to a component class. Pages and
 * the side menu pass these functions around as the screens themselves: the category list pushes
 * Screens.produtos through Nav, and also calls it directly to fetch that page's code ahead of the
 * tap. Every entry goes through tela, which joins the shared setup to the screen's own import. The
 * functions are made once, when this module is evaluated, so an entry keeps the same identity
 * wherever it is used, and no screen code is requested until one of them is called.
 */
import type { Type } from '@angular/core';

/**
 * A screen's loader that also brings what the screens beyond the first need (screen-setup.ts:
 * locale data, the icons' address); the first screen needs none of it, so its load does not carry it.
 */
function tela<T>(load: () => Promise<Type<T>>): () => Promise<Type<T>> {
  // Both imports start together, so the wait is that of the slower one and not the sum of the two.
  // If either fails, the whole promise rejects and no screen is handed over; a caller that only
  // loads ahead has to catch that itself. Calling a loader again after a success is cheap, since a
  // module already loaded is not evaluated a second time.
  return () =>
    Promise.all([import('./screen-setup'), load()]).then(([setup, screen]) => {
      // This has to run before the class is returned: a date or currency pipe throws when its
      // locale has no registered data, and icons need their asset path once they are drawn. It
      // runs for each screen loaded, but prepararTelas returns at once after its first call.
      setup.prepararTelas();
      return screen;
    });
}

// Every screen beyond the first is loaded on demand, so the first paint ships only the shell.
export const Screens = {
  intro: tela(() => import('./intro/intro-page').then((m) => m.IntroPage)),
  home: tela(() => import('./home/home-page').then((m) => m.HomePage)),
  login: tela(() => import('../account/login/login-page').then((m) => m.LoginPage)),
  carrinho: tela(() => import('../checkout/carrinho/carrinho-page').then((m) => m.CarrinhoPage)),
  categorias: tela(() => import('../catalogue/categorias/categorias-page').then((m) => m.CategoriasPage)),
  promo: tela(() => import('../catalogue/promo/promo-page').then((m) => m.PromoPage)),
  perfil: tela(() => import('../account/perfil/perfil-page').then((m) => m.PerfilPage)),
  produtosPontos: tela(() => import('../catalogue/produtos-pontos/produtos-pontos-page').then((m) => m.ProdutosPontosPage)),
  modalProdutoPontos: tela(() => import('../catalogue/modal-produto-pontos/modal-produto-pontos').then((m) => m.ModalProdutoPontos)),
  modalPagamento: tela(() => import('../info/modal-pagamento/modal-pagamento').then((m) => m.ModalPagamento)),
  modalLocalizacao: tela(() => import('../info/modal-localizacao/modal-localizacao').then((m) => m.ModalLocalizacao)),
  modalHorario: tela(() => import('../info/modal-horario/modal-horario').then((m) => m.ModalHorario)),
  modalContato: tela(() => import('../info/modal-contato/modal-contato').then((m) => m.ModalContato)),
  produtos: tela(() => import('../catalogue/produtos/produtos-page').then((m) => m.ProdutosPage)),
  modalProduto: tela(() => import('../catalogue/modal-produto/modal-produto').then((m) => m.ModalProduto)),
  modalSabores: tela(() => import('../catalogue/modal-sabores/modal-sabores').then((m) => m.ModalSabores)),
  modalSabor: tela(() => import('../catalogue/modal-sabor/modal-sabor').then((m) => m.ModalSabor)),
  modalAdicionais: tela(() => import('../catalogue/modal-adicionais/modal-adicionais').then((m) => m.ModalAdicionais)),
  modalAdicional: tela(() => import('../catalogue/modal-adicional/modal-adicional').then((m) => m.ModalAdicional)),
  modalExtras: tela(() => import('../catalogue/modal-extras/modal-extras').then((m) => m.ModalExtras)),
  modalPadaria: tela(() => import('../catalogue/modal-padaria/modal-padaria').then((m) => m.ModalPadaria)),
  modalLogin: tela(() => import('../account/modal-login/modal-login').then((m) => m.ModalLogin)),
  modalTelefones: tela(() => import('../account/modal-telefones/modal-telefones').then((m) => m.ModalTelefones)),
  modalRegistro: tela(() => import('../account/modal-registro/modal-registro').then((m) => m.ModalRegistro)),
  finalizarCadastroB2b: tela(() => import('../account/finalizar-cadastro-b2b/finalizar-cadastro-b2b-page').then((m) => m.FinalizarCadastroB2bPage)),
  modalPerfil: tela(() => import('../account/modal-perfil/modal-perfil').then((m) => m.ModalPerfil)),
  modalEnderecos: tela(() => import('../account/modal-enderecos/modal-enderecos').then((m) => m.ModalEnderecos)),
  modalEndereco: tela(() => import('../account/modal-endereco/modal-endereco').then((m) => m.ModalEndereco)),
  pedidos: tela(() => import('../account/pedidos/pedidos-page').then((m) => m.PedidosPage)),
  modalPedido: tela(() => import('../account/modal-pedido/modal-pedido').then((m) => m.ModalPedido)),
  entrega: tela(() => import('../checkout/entrega/entrega-page').then((m) => m.EntregaPage)),
  pagamento: tela(() => import('../checkout/pagamento/pagamento-page').then((m) => m.PagamentoPage)),
  pagamentoOnline: tela(() => import('../checkout/pagamento-online/pagamento-online-page').then((m) => m.PagamentoOnlinePage)),
  msgEnvio: tela(() => import('../checkout/msg-envio/msg-envio-page').then((m) => m.MsgEnvioPage)),
  alertaHtml: tela(() => import('../shared/alerta-html/alerta-html').then((m) => m.AlertaHtml)),
};
