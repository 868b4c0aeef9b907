/*
 * Drives the app in a browser through its screens and has auditar examine each state reached, from
 * the branch list to the order-sent page. A page walk creates one problemas array, calls
 * marcarCliques before its first audit, passes the array to auditar under a label for the screen,
 * and only at the end hands it to semProblemas, so a finding on one screen does not stop the walk.
 * The first scenario instead tests the checks themselves on planted elements, and the wide-screen
 * one measures boxes and saves screenshots without auditing. Steps wait for a screen's content
 * before auditing it and for a closed modal to leave the DOM before going on.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { BOMPRECO, MARIA, nadaAberto } from './account-steps.mjs';
import { auditar, marcarCliques } from './audit-steps.mjs';
import { abrirCarrinho, carrinho } from './cart-steps.mjs';
import { abrirEntrega, abrirListaEnderecos, comCarrinho, entrega, entregarEm, listaEnderecos, pagamento } from './checkout-steps.mjs';
import { alertShown, eventually, scenario, semCarregando } from './harness.mjs';
import { abrirMenu, abrirPerfil, hub, menu } from './profile-steps.mjs';
import { abrirWizard, avancar, avancarFica, campo, preencherCartao, preencherComprador, preencherEndereco, wizard } from './wizard-steps.mjs';

/** Fails with every problem found, one line each, so one run lists all that is left to mend. */
const semProblemas = (problemas) => assert.ok(problemas.length === 0, `${problemas.length} problemas:\n${problemas.join('\n')}`);

/** Closes the modal on top with its header button (`texto`) and waits until it is gone. */
async function fecharModal(page, seletor, texto = 'Fechar') {
  // A string hasText matches any part of the label, ignoring case. Limiting it to ion-header keeps
  // a button with the same word in the modal's content out of reach, and click() throws if two
  // header buttons match.
  await page.locator(`${seletor} ion-header ion-button`, { hasText: texto }).click();
  // Waiting for detached rather than hidden means the modal's elements are out of the document, so
  // neither the next tap nor the next audit can meet them.
  await page.locator(seletor).waitFor({ state: 'detached' });
}

// Six elements are planted: four must be reported, two must not. There is no semProblemas here,
// since problems are expected; the asserts look for particular entries and print the whole list
// when one fails.
scenario('the checks list a small button, pale text, a faded disabled button and a pale field label, and pass a small icon whose tap area grows around it', async ({ page }) => {
  await page.locator('page-intro ion-button.filial').first().waitFor();
  // This callback runs inside the browser, so it can use only what it declares itself and the
  // page's globals, not the imports or constants of the test process.
  await page.evaluate(() => {
    const content = document.querySelector('page-intro ion-content');
    const pequeno = Object.assign(document.createElement('button'), { type: 'button', className: 'pequeno', textContent: 'x' });
    // A button's width and height include its border by default, so with these values the measured
    // box is exactly 29 by 25, the figures the report is matched against below.
    Object.assign(pequeno.style, { width: '29px', height: '25px', padding: '0' });
    const icone = Object.assign(document.createElement('span'), { className: 'icone' });
    icone.setAttribute('role', 'button');
    icone.setAttribute('aria-label', 'Excluir');
    // The box is 20 + 2 × 12 = 44 px each way, but clipping the background to the content paints
    // only the middle 20 px. A check that measured just the painted part would wrongly report it.
    Object.assign(icone.style, { display: 'inline-block', boxSizing: 'content-box', width: '20px', height: '20px', padding: '12px', background: '#c62828', backgroundClip: 'content-box' });
    const palido = Object.assign(document.createElement('p'), { className: 'palido', textContent: 'Texto de ajuda' });
    // Against white, #999 reaches a contrast of about 2.8, well under the 4.5 asked of normal
    // text.
    palido.style.color = '#999';
    // Disabled: the toolkit's half opacity over orange and black, and a pale fill under dark text.
    const botao = (className, estilo) => {
      const b = Object.assign(document.createElement('button'), { type: 'button', className, textContent: 'Concluir', disabled: true });
      // estilo is spread last, so a caller's values win over the shared ones. Both samples are 48
      // px high, which leaves contrast as the property that tells them apart.
      Object.assign(b.style, { width: '160px', height: '48px', border: '0', fontWeight: '500', ...estilo });
      return b;
    };
    // Opacity fades text and fill together. Black on this orange alone has a contrast of about
    // 10.7; at half opacity over white it drops to about 2.8, so the check has to take opacity
    // into account to find it.
    const apagado = botao('apagado', { background: '#f9a825', color: '#000', opacity: '0.5' });
    // The counterpart that must pass: disabled too, but at full opacity, with a contrast of about
    // 6.6 between text and fill.
    const legivel = botao('legivel', { background: '#fde6bf', color: '#6b4a05' });
    // A text field's label in a pale green, where the toolkit draws it.
    const campo = document.createElement('ion-input');
    // The label is a plain div with the class label-text inside the ion-input, and the report is
    // expected to name it as div.label-text.
    campo.append(Object.assign(document.createElement('div'), { className: 'label-text', textContent: 'Nome do campo:' }));
    // The colour goes on the host and the label inherits it, so the check must read the computed
    // colour. Against white this green gives about 1.9, hence the 1.x expected below.
    campo.style.color = '#2dd55b';
    content.prepend(pequeno, icone, palido, apagado, legivel, campo);
  });
  const problemas = [];
  await auditar(page, 'amostra', problemas);
  // The rule name and the class must stand in the same entry; a contrast problem elsewhere on the
  // page does not satisfy this.
  assert.ok(problemas.some((p) => /color-contrast .*\.palido/.test(p)), problemas.join('\n'));
  // Array includes compares whole entries, so this pins the exact wording of a size report: label,
  // element, text, then width × height. Changing that format in auditar means changing it here.
  assert.ok(problemas.includes('amostra: button.pequeno "x": 29 × 25'), problemas.join('\n'));
  // Here includes is a substring test on each entry, so a report of any kind that mentions the
  // icon fails the scenario.
  assert.ok(!problemas.some((p) => p.includes('icone')), problemas.join('\n'));
  // Only the whole part of the ratio is fixed, which leaves room for small differences in how the
  // browser blends colours. The anchors make sure nothing else is in the entry.
  assert.ok(problemas.some((p) => /^amostra: button\.apagado "Concluir" desativado: contraste 2\.\d+, abaixo de 4\.5$/.test(p)), problemas.join('\n'));
  assert.ok(!problemas.some((p) => p.includes('legivel')), problemas.join('\n'));
  assert.ok(problemas.some((p) => /^amostra: div\.label-text "Nome do campo:": contraste 1\.\d+, abaixo de 4\.5$/.test(p)), problemas.join('\n'));
});

scenario('the branch list, the home page, the side menu and the store-info modals pass the checks', async ({ page }) => {
  const problemas = [];
  await marcarCliques(page);
  await page.locator('page-intro ion-button.filial').first().waitFor();
  await auditar(page, 'lista de filiais', problemas);

  await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
  await page.locator('page-home .atalho-produtos').waitFor();
  await semCarregando(page);
  await auditar(page, 'início', problemas);

  await abrirMenu(page);
  // The menu's own isOpen() is polled, so the audit begins once the menu reports itself open
  // rather than straight after the tap that opens it.
  await eventually(() => menu(page).evaluate((m) => m.isOpen()), Boolean);
  await auditar(page, 'menu lateral', problemas);
  // Each pair holds a shortcut's text in the side menu and the tag of the modal it opens. The menu
  // is not reopened between rounds: it has to be still there when a modal closes, or the next
  // shortcut could not be tapped.
  for (const [atalho, modal] of [
    ['Pagamentos', 'modal-pagamento'],
    ['Localização', 'modal-localizacao'],
    ['Horários', 'modal-horario'],
    ['Contatos', 'modal-contato'],
  ]) {
    await menu(page).locator('.atalho', { hasText: atalho }).click();
    await page.locator(`ion-modal ${modal} ion-title`).waitFor();
    await auditar(page, atalho, problemas);
    // The modal lies over the menu, so it must be gone before the next shortcut is tapped.
    await fecharModal(page, modal);
  }
  semProblemas(problemas);
});

/**
 * In the open assortment chooser of the "Sortido de Pães Doces": each item's quantity buttons
 * are named with the item, so a screen reader says which row a button changes, and a tap on a
 * button found by that name changes that row alone.
 */
async function quantidadesPorNome(page) {
  // Leaves the third row at 3 and the others at 0; the caller then audits the chooser in that
  // chosen state.
  const padaria = page.locator('modal-padaria');
  const nomes = (await padaria.locator('ion-item.item-padaria h2').allTextContents()).map((t) => t.trim());
  // The order matters as well as the names: the quantities below are compared by position, with
  // Pão de Mel third.
  assert.deepEqual(nomes, ['Sonho de Creme', 'Rosca de Coco', 'Pão de Mel']);
  for (const nome of nomes) {
    // exact stops a longer name from matching, and a count of 1 fails both when a button lacks its
    // name and when two rows share one.
    for (const acao of ['Diminuir', 'Aumentar']) assert.equal(await padaria.getByRole('button', { name: `${acao} ${nome}`, exact: true }).count(), 1, `${acao} ${nome}`);
  }
  // Reads the rows afresh on each call, so eventually can poll it until the tap has taken effect.
  const quantidades = async () => (await padaria.locator('ion-item.item-padaria .qtd').allTextContents()).map((t) => t.trim());
  await padaria.getByRole('button', { name: 'Aumentar Pão de Mel', exact: true }).click();
  // One tap up takes the row from 0 to 5, and one tap down below takes it from 5 to 3, so a tap is
  // not one unit here. The two zeros prove that the other rows stayed as they were.
  await eventually(quantidades, (q) => q.join() === '0,0,5');
  await padaria.getByRole('button', { name: 'Diminuir Pão de Mel', exact: true }).click();
  await eventually(quantidades, (q) => q.join() === '0,0,3');
}

// Each product is picked for the option modal it leads to: flavours, assortment, add-ons, extras.
// Those four are cancelled after their audits, so the next product starts from a closed modal.
scenario('the catalogue, the product modal and its option modals, and the promotions pass the checks', { scenario: 'one-branch' }, async ({ page }) => {
  const problemas = [];
  await marcarCliques(page);
  // With a single branch the app opens on the home page, so there is no branch to choose first.
  await page.locator('page-home .atalho-produtos').click();
  await page.locator('page-categorias ion-item.grupo').first().waitFor();
  await auditar(page, 'categorias', problemas);

  // The anchored pattern on the h2 picks the group called exactly Pizzas; a plain hasText would
  // also accept a group whose row merely contains the word.
  await page.locator('page-categorias ion-item.grupo').filter({ has: page.locator('h2', { hasText: /^Pizzas$/ }) }).click();
  await page.locator('page-produtos app-produto-item').first().waitFor();
  await auditar(page, 'produtos', problemas);

  await page.locator('page-produtos app-produto-item', { hasText: 'Pizza Grande (até 2 sabores)' }).click();
  await page.locator('modal-produto ion-button.escolher-sabores').waitFor();
  await auditar(page, 'produto', problemas);
  await page.locator('modal-produto .capa').click();
  await page.locator('.image-viewer img').waitFor();
  await auditar(page, 'foto ampliada', problemas);
  // The enlarged photo covers the product modal, so it has to be closed before the flavour button
  // can be tapped.
  await page.locator('.image-viewer button[aria-label="Fechar"]').click();
  await page.locator('.image-viewer').waitFor({ state: 'detached' });
  await page.locator('modal-produto ion-button.escolher-sabores').click();
  await page.locator('modal-sabores ion-button.adicionar').waitFor();
  await auditar(page, 'sabores', problemas);
  await page.locator('modal-sabores ion-button.adicionar').click();
  await page.locator('modal-sabor ion-radio').first().waitFor();
  await auditar(page, 'sabor', problemas);
  // Anchored for the same reason as the group name: a flavour with a longer name containing
  // Calabresa must not match.
  await page.locator('modal-sabor ion-radio').filter({ has: page.locator('.nome', { hasText: /^Calabresa$/ }) }).click();
  // Choosing the radio is enough to close this modal; there is no confirm button to tap. The
  // add-on modal further down behaves alike.
  await page.locator('modal-sabor').waitFor({ state: 'detached' });
  // Audited again because the list now shows a chosen flavour, which the empty state did not.
  await auditar(page, 'sabores escolhidos', problemas);
  await page.locator('modal-sabores ion-button.finalizar').click();
  await page.locator('modal-sabores').waitFor({ state: 'detached' });
  await auditar(page, 'produto com sabores', problemas);
  await fecharModal(page, 'modal-produto', 'Cancelar');

  await page.locator('page-produtos ion-back-button').click();
  await page.locator('page-categorias ion-item.grupo', { hasText: 'Padaria' }).click();
  await page.locator('page-produtos app-produto-item', { hasText: 'Sortido de Pães Doces' }).click();
  await page.locator('modal-produto ion-button.adicionar').click();
  await page.locator('modal-padaria ion-item.item-padaria').first().waitFor();
  await auditar(page, 'sortido', problemas);
  await quantidadesPorNome(page);
  await auditar(page, 'sortido escolhido', problemas);
  await fecharModal(page, 'modal-padaria', 'Cancelar');
  await fecharModal(page, 'modal-produto', 'Cancelar');

  await page.locator('page-produtos ion-back-button').click();
  // fill replaces the earlier text, so the later searches need no clearing. Results appear as
  // product rows on the categories page itself, which is why the next locators stay under
  // page-categorias.
  await page.locator('page-categorias ion-searchbar input').fill('calzone');
  await page.locator('page-categorias app-produto-item', { hasText: 'Calzone de Calabresa' }).click();
  await page.locator('modal-produto ion-button.escolher-adicionais').click();
  await page.locator('modal-adicionais ion-button.adicionar').waitFor();
  await auditar(page, 'adicionais', problemas);
  await page.locator('modal-adicionais ion-button.adicionar').click();
  await page.locator('modal-adicional ion-radio').first().waitFor();
  await auditar(page, 'adicional', problemas);
  await page.locator('modal-adicional ion-radio', { hasText: 'Bacon' }).click();
  await page.locator('modal-adicional').waitFor({ state: 'detached' });
  await page.locator('modal-adicionais ion-button.finalizar').click();
  await page.locator('modal-adicionais').waitFor({ state: 'detached' });
  await auditar(page, 'produto com adicionais', problemas);
  await fecharModal(page, 'modal-produto', 'Cancelar');

  await page.locator('page-categorias ion-searchbar input').fill('açaí');
  await page.locator('page-categorias app-produto-item', { hasText: 'Açaí 500 ml' }).click();
  await page.locator('modal-produto ion-button.adicionar').click();
  await page.locator('modal-extras ion-item.extra').first().waitFor();
  await auditar(page, 'extras', problemas);
  for (const extra of ['Morango', 'Leite condensado']) await page.locator('modal-extras ion-item.extra', { hasText: extra }).click();
  // Both taps must have registered before the audit, or it could see only one extra drawn as
  // chosen.
  await eventually(() => page.locator('modal-extras ion-item.extra.escolhido').count(), (n) => n === 2);
  await auditar(page, 'extras escolhidos', problemas);
  await page.locator('modal-extras ion-button.finalizar').click();
  await page.locator('modal-extras').waitFor({ state: 'detached' });
  await page.locator('modal-produto section.extras ion-item.escolhido').first().waitFor();
  await auditar(page, 'produto com extras', problemas);
  await fecharModal(page, 'modal-produto', 'Cancelar');

  await page.locator('page-categorias ion-searchbar input').fill('pudim');
  await page.locator('page-categorias app-produto-item', { hasText: 'Pudim de Leite' }).click();
  await page.locator('modal-produto ion-button.adicionar').click();
  // This product has no option modal: adding it leads directly to the alert, which is audited
  // while still open and answered afterwards.
  const finalizar = await alertShown(page, 'Finalizar pedido?');
  await auditar(page, 'finalizar pedido?', problemas);
  await finalizar.tap('Continuar Comprando');
  await nadaAberto(page);

  await abrirMenu(page);
  await menu(page).locator('.entradas ion-item', { hasText: 'Promoções' }).click();
  await page.locator('ion-nav > page-promo').waitFor();
  // The page can be in place while the menu is still sliding away, so the audit waits until the
  // menu reports itself closed.
  await eventually(() => menu(page).evaluate((m) => m.isOpen()), (aberto) => !aberto);
  await auditar(page, 'promoções', problemas);
  semProblemas(problemas);
});

// Only the order items are taken from comCarrinho(), so the store holds a cart but no signed-in
// user. That makes the cart's finalizar button open the sign-in modal instead of the delivery
// step.
scenario('the cart, the sign-in page, the sign-in modal and the registration pass the checks', { scenario: 'one-branch', store: { 'order-items': comCarrinho()['order-items'] } }, async ({ page }) => {
  const problemas = [];
  await marcarCliques(page);
  await abrirCarrinho(page);
  await auditar(page, 'carrinho', problemas);
  await carrinho(page).locator('ion-button.finalizar').click();
  await page.locator('modal-login ion-button.entrar').waitFor();
  await auditar(page, 'login (modal)', problemas);
  await fecharModal(page, 'modal-login', 'Cancelar');

  // Sign-in exists both as a modal over the cart and as a page reached from the menu; each is
  // audited, and registration is opened from the page.
  await abrirMenu(page);
  await menu(page).locator('.entradas ion-item', { hasText: 'Meu Perfil' }).click();
  await page.locator('ion-nav > page-login ion-button.entrar').waitFor();
  await eventually(() => menu(page).evaluate((m) => m.isOpen()), (aberto) => !aberto);
  await auditar(page, 'login', problemas);
  await page.locator('page-login ion-button.registrar').click();
  await page.locator('modal-registro ion-fab-button.registrar').waitFor();
  await auditar(page, 'cadastro', problemas);
  await fecharModal(page, 'modal-registro', 'Cancelar');
  semProblemas(problemas);
});

scenario('the profile, its edit, phones, addresses, order history and points pass the checks', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  const problemas = [];
  await marcarCliques(page);
  await abrirPerfil(page);
  await auditar(page, 'perfil', problemas);

  await hub(page).locator('ion-icon.editar').click();
  await page.locator('modal-perfil ion-input').first().waitFor();
  // The inputs exist before the customer's data has been asked for, so the audit also waits until
  // the server has logged that request.
  await eventually(() => server.requests().some((r) => r.path === 'api/clientes'), Boolean);
  await auditar(page, 'editar perfil', problemas);
  await fecharModal(page, 'modal-perfil');

  await hub(page).locator('ion-item.enderecos').click();
  await page.locator('modal-enderecos ion-item.endereco').first().waitFor();
  await auditar(page, 'endereços', problemas);
  await page.locator('modal-enderecos ion-button.cadastrar').click();
  // 27 is Brazil's 26 states plus the Federal District. Waiting for the full count means the state
  // list has loaded before the form is audited.
  await eventually(() => page.locator('modal-endereco ion-select.uf ion-select-option').count(), (n) => n === 27);
  await auditar(page, 'novo endereço', problemas);
  await fecharModal(page, 'modal-endereco', 'Cancelar');
  await fecharModal(page, 'modal-enderecos');

  // Every colour a status can take is on screen, the gold of status 3 too, which the demo's
  // history does not have.
  await page.route('**/api/pedidos', async (route) => {
    // The request still goes to the server; only the status of each order in its reply is
    // replaced. The route has to be set before the history is opened, since it does not touch a
    // reply already received.
    const pedidos = await (await route.fetch()).json();
    // The index wraps at four: orders 0 to 3 get 1, 3, 4 and 5, and order 4 starts again at 1. At
    // least four orders are needed for all the colours to appear.
    await route.fulfill({ json: pedidos.map((pedido, i) => ({ ...pedido, status: [1, 3, 4, 5][i % 4] })) });
  });
  await hub(page).locator('ion-item.pedidos').click();
  await page.locator('ion-nav > page-pedidos ion-item.pedido').first().waitFor();
  await auditar(page, 'pedidos', problemas);
  // nth counts from zero, so this opens the second row.
  await page.locator('page-pedidos ion-item.pedido').nth(1).click();
  await page.locator('modal-pedido ion-item.item-pedido').first().waitFor();
  await auditar(page, 'detalhe do pedido', problemas);
  await fecharModal(page, 'modal-pedido');

  await page.locator('page-pedidos ion-back-button').click();
  await hub(page).locator('ion-item', { hasText: 'Pontos' }).click();
  await page.locator('ion-nav > page-promo .card-pontos ion-item').click();
  await page.locator('page-produtos-pontos ion-item.produto-pontos').first().waitFor();
  await auditar(page, 'produtos por pontos', problemas);
  await page.locator('page-produtos-pontos ion-item.produto-pontos', { hasText: 'Pizza Broto' }).click();
  await page.locator('modal-produto-pontos ion-button.adicionar').waitFor();
  await auditar(page, 'produto por pontos', problemas);
  semProblemas(problemas);
});

// Kept apart from the profile scenario because it must start signed out: the phone modal is
// reached by way of the sign-in page.
scenario('the phone numbers modal passes the checks', { scenario: 'one-branch' }, async ({ page }) => {
  const problemas = [];
  await marcarCliques(page);
  await abrirMenu(page);
  await menu(page).locator('.entradas ion-item', { hasText: 'Meu Perfil' }).click();
  // The demo's Facebook account has no phone on record: the sign-in asks for one.
  await page.locator('ion-nav > page-login ion-button.facebook').click();
  await page.locator('modal-telefones ion-fab-button.cadastrar').waitFor();
  await auditar(page, 'telefones', problemas);
  semProblemas(problemas);
});

scenario('the delivery step, its address list, the payment step and the order-sent page pass the checks', { scenario: 'one-branch', store: comCarrinho() }, async ({ page }) => {
  const problemas = [];
  await marcarCliques(page);
  await abrirEntrega(page);
  await auditar(page, 'entrega', problemas);
  await abrirListaEnderecos(page);
  await auditar(page, 'escolher endereço', problemas);
  await listaEnderecos(page).locator('ion-item.endereco', { hasText: 'Trabalho' }).click();
  // Tapping an address both selects it and closes the list. The card awaited next shows that the
  // choice has reached the delivery step.
  await listaEnderecos(page).waitFor({ state: 'detached' });
  await entrega(page).locator('ion-card.endereco-selecionado').waitFor();
  await auditar(page, 'entrega com endereço', problemas);
  await entrega(page).locator('ion-footer ion-button.pagamento').click();
  await pagamento(page).locator('ion-footer ion-item.itens').waitFor();
  await auditar(page, 'pagamento', problemas);
  await pagamento(page).locator('ion-card.cupom ion-item').click();
  const cupom = await alertShown(page, 'Cadastre seu Cupom');
  await auditar(page, 'cupom', problemas);
  await cupom.tap('Cancelar');
  await pagamento(page).locator('ion-item.metodo-dinheiro').click();
  // Choosing cash brings up the change alert. It must be answered before the order can be
  // concluded, as it lies over the page.
  const troco = await alertShown(page, 'Troco');
  await auditar(page, 'troco', problemas);
  await troco.tap('Não precisa de troco');
  await auditar(page, 'pagamento em dinheiro', problemas);
  await pagamento(page).locator('ion-footer ion-button.concluir').click();
  await page.locator('page-msgenvio ion-button.ver-pedidos').waitFor();
  await auditar(page, 'pedido enviado', problemas);
  semProblemas(problemas);
});

/** Taps the wizard's field `nome` and waits until the toolkit draws it as a valid field in focus. */
async function focarValido(page, nome) {
  // The focused, valid look is a state of its own with its own colours, so a step is audited with
  // one field left in it.
  await campo(page, nome).click();
  // Both classes must be on the same ion-input, and :has ties it to the native input of that name,
  // so another valid field does not end the wait.
  await wizard(page).locator(`ion-input.has-focus.ion-valid:has(input[name="${nome}"])`).waitFor();
}

scenario('every step of the online payment, filled or not, passes the checks', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page }) => {
  const problemas = [];
  await marcarCliques(page);
  await abrirWizard(page);
  // Each row gives the step's label, the function that fills it, a field to leave focused, and the
  // tab content that shows the next step has opened. The last row has null there, which marks the
  // end of the wizard.
  for (const [passo, preencher, valido, seguinte] of [
    ['cartão', preencherCartao, 'cartao_nome', '.aba-comprador'],
    ['comprador', preencherComprador, 'comprador_nome', '.aba-endereco'],
    ['endereço', preencherEndereco, 'endereco_cidade', null],
  ]) {
    // Each step opens with its forward button disabled, and the check reads that button too.
    await avancarFica(page, false);
    if (!seguinte) assert.equal((await avancar(page).textContent()).trim(), 'Concluir Pagamento');
    await auditar(page, `pagamento online: ${passo}`, problemas);
    await preencher(page);
    await focarValido(page, valido);
    // The forward button must have become enabled first; otherwise the second audit would read its
    // disabled look again.
    await avancarFica(page, true);
    await auditar(page, `pagamento online: ${passo} preenchido`, problemas);
    // Leaves before the tap, so on the last step the payment is never submitted and the wizard can
    // still be cancelled below.
    if (!seguinte) break;
    await avancar(page).click();
    await wizard(page).locator(seguinte).waitFor();
  }
  await fecharModal(page, 'page-pagamento-online', 'Cancelar');
  await nadaAberto(page);
  semProblemas(problemas);
});

/**
 * Shared by the viewport and the measurements. The width puts the screen's middle at 640 px, and
 * the height sets the floor for the product modal: 0.9 × 800 = 720 px.
 */
const LARGURA = { width: 1280, height: 800 };
/**
 * On a 1280 px screen a centred column of this width runs from 280 to 1000 px.
 */
const COLUNA = 720;
const ARTIFACTS = 'e2e/artifacts';

/** Reloads the app on a desktop-sized screen. */
async function telaLarga(page) {
  // The size is set before the reload so that the app starts up at the wide size instead of being
  // resized while running.
  await page.setViewportSize(LARGURA);
  await page.reload();
}

/** The element's box is the centred column: about 720 px wide, its middle at the screen's. */
async function naColuna(locator, nome) {
  // boundingBox gives null for an element that is not visible, so the next assert reports that by
  // name before the width is read.
  const box = await locator.boundingBox();
  assert.ok(box, `${nome}: não visível`);
  // Two pixels of slack allow for rounding: widths from 718 to 722 pass.
  assert.ok(Math.abs(box.width - COLUNA) <= 2, `${nome}: largura ${box.width}`);
  // Compares middles, not left edges. A 720 px box starting at 280 has its middle at 280 + 360 =
  // 640, exactly the screen's; starting at 283 it would be 3 px off and fail.
  assert.ok(Math.abs(box.x + box.width / 2 - LARGURA.width / 2) <= 2, `${nome}: começa em ${box.x}`);
}

const foto = async (page, nome) => {
  // With recursive, an existing folder is no error, so each photo can call this without checking.
  mkdirSync(ARTIFACTS, { recursive: true });
  // The 1280 in the name is fixed text and does not follow LARGURA if that changes. The path is
  // relative to the folder the tests are run from.
  await page.screenshot({ path: `${ARTIFACTS}/${nome}-1280.png` });
};

scenario('on a wide screen the cart, the product modal and the payment step keep a centred column', { scenario: 'one-branch', store: comCarrinho() }, async ({ page }) => {
  await telaLarga(page);
  await abrirCarrinho(page);
  await naColuna(carrinho(page).locator('ion-content ion-list'), 'linhas do carrinho');
  await naColuna(carrinho(page).locator('ion-footer ion-button.finalizar'), 'botão do carrinho');
  await foto(page, 'carrinho');

  await carrinho(page).locator('ion-back-button').click();
  await page.locator('page-home .atalho-produtos').click();
  await page.locator('page-categorias ion-item.grupo').filter({ has: page.locator('h2', { hasText: /^Pizzas$/ }) }).click();
  await page.locator('page-produtos app-produto-item', { hasText: 'Pizza Grande (até 2 sabores)' }).click();
  // Matches the ion-modal that contains the product, not merely the first one in the document.
  const produto = page.locator('ion-modal').filter({ has: page.locator('modal-produto') });
  await produto.locator('ion-button.escolher-sabores').waitFor();
  await semCarregando(page);
  await naColuna(produto.locator('modal-produto'), 'modal do produto');
  // Tall enough that the options read as a page, not as a small box to scroll.
  assert.ok((await produto.locator('modal-produto').boundingBox()).height >= 0.9 * LARGURA.height, 'altura do modal');
  await foto(page, 'produto');
  await fecharModal(page, 'modal-produto', 'Cancelar');

  await page.locator('page-produtos app-cart-fab ion-fab-button.carrinho').click();
  await carrinho(page).locator('ion-button.finalizar').click();
  await entrega(page).locator('ion-footer ion-button.pagamento').waitFor();
  await semCarregando(page);
  // Choosing the address here also takes the flow on to the payment step, which the next two
  // checks measure.
  await entregarEm(page, 'Trabalho');
  await naColuna(pagamento(page).locator('ion-content ion-list.metodos'), 'formas de pagamento');
  await naColuna(pagamento(page).locator('ion-footer ion-toolbar'), 'rodapé do pagamento');
  await foto(page, 'pagamento');
});

scenario('the business sign-in, the company registration and its notice pass the checks', async ({ page }) => {
  const problemas = [];
  await marcarCliques(page);
  // Picking this branch leads to the sign-in page rather than to the home page, unlike the branch
  // opened in the earlier walk.
  await page.locator('page-intro ion-button', { hasText: 'Empório Atacado' }).click();
  await page.locator('ion-nav > page-login ion-button.entrar').waitFor();
  await auditar(page, 'login de empresa', problemas);
  await page.locator('page-login ion-button.registrar').click();
  const registro = page.locator('ion-modal modal-registro');
  await registro.locator('ion-toggle').waitFor();
  // The toggle is switched before the audit and the typing, so both work on the form in its
  // company state.
  await registro.locator('ion-toggle').click();
  await auditar(page, 'cadastro de empresa', problemas);
  // The cpf_cnpj value has 14 digits, the length of a company's CNPJ (a person's CPF has 11), and
  // the two password fields carry the same text.
  for (const [nome, texto] of [['nome', 'Mercado Bom Dia'], ['cpf_cnpj', '12345678000195'], ['email', 'compras@bomdia.com.br'], ['telefone', '11912345678'], ['senha', 'segredo1'], ['conf_senha', 'segredo1']]) {
    // Sends real key events one character at a time, which fill would not, so the fields react as
    // they do to a person typing.
    await registro.locator(`ion-input[formcontrolname="${nome}"] input`).pressSequentially(texto);
  }
  await registro.locator('ion-fab-button.registrar').click();
  await page.locator('ion-nav > page-finalizar-cadastro-b2b ion-button.inicio').waitFor();
  await nadaAberto(page);
  await auditar(page, 'cadastro concluído', problemas);
  semProblemas(problemas);
});

scenario(
  "the business branch's group discount in the product rows and the product modal passes the checks",
  { scenario: 'one-b2b', store: { user: BOMPRECO } },
  async ({ page }) => {
    const problemas = [];
    await marcarCliques(page);
    await page.locator('page-home .atalho-produtos').click();
    await page.locator('page-categorias ion-item.grupo', { hasText: 'Bebidas' }).click();
    const linha = page.locator('page-produtos app-produto-item', { hasText: 'Água Mineral 500 ml - Fardo com 12' });
    // "Revenda" takes 5 %: the list price struck through beside the discounted one.
    await linha.locator('.riscado').waitFor();
    // The figure follows from the 5 %: 18,00 × 0.95 = 17,10. Waiting for it ensures the discount
    // has been applied before the row is audited.
    await linha.locator('.com-desconto', { hasText: /17,10/ }).waitFor();
    await semCarregando(page);
    await auditar(page, 'produtos da empresa', problemas);
    await linha.click();
    // The modal draws the price in its own title block, so the discounted figure is awaited again
    // there.
    await page.locator('modal-produto .titulo-bloco .com-desconto', { hasText: /17,10/ }).waitFor();
    await semCarregando(page);
    await auditar(page, 'produto da empresa', problemas);
    semProblemas(problemas);
  },
);

scenario(
  'the delivery date and time pickers pass the checks',
  { scenario: { branches: ['centro'], config: { centro: { dtentrega_ativa: 'true', dtentrega_dias: '0' } } }, store: comCarrinho() },
  async ({ page }) => {
    const problemas = [];
    await marcarCliques(page);
    await abrirEntrega(page);
    await auditar(page, 'entrega com data', problemas);
    await entrega(page).locator('ion-button.escolher-data').click();
    const calendario = page.locator('ion-datetime.seletor-data');
    await calendario.locator('.calendar-day').first().waitFor();
    await auditar(page, 'calendário', problemas);
    // Today comes from the test process's clock in local time, and it must be the same day the
    // browser's calendar shows.
    const hoje = new Date();
    // getMonth() counts from zero while data-month counts from one, so March is 2 + 1 = 3. Day,
    // month and year together single out one cell even if days of a neighbouring month are drawn
    // too.
    await calendario.locator(`.calendar-day[data-day="${hoje.getDate()}"][data-month="${hoje.getMonth() + 1}"][data-year="${hoje.getFullYear()}"]`).click();
    // Tapping a day only marks it; this button confirms the choice and closes the calendar.
    await calendario.locator('ion-button', { hasText: 'Selecionar' }).click();
    await calendario.waitFor({ state: 'detached' });
    await entrega(page).locator('ion-button.escolher-hora').click();
    const relogio = page.locator('ion-datetime.seletor-hora');
    await relogio.locator('ion-button', { hasText: 'Selecionar' }).waitFor();
    await auditar(page, 'relógio', problemas);
    // Accepts the time the picker proposes, without turning the wheels.
    await relogio.locator('ion-button', { hasText: 'Selecionar' }).click();
    await relogio.waitFor({ state: 'detached' });
    await nadaAberto(page);
    semProblemas(problemas);
  },
);
