// Browser steps that check a screen as a customer with a phone, poor sight or a screen reader
// meets it: axe-core's rules of impact "serious" or "critical", a 44 × 44 px touch area for
// everything that can be tapped, and the contrast of the text that axe leaves out.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const TOQUE_MINIMO = 44;

/**
 * Rules that the toolkit's own components break inside their shadow DOM, where the app cannot
 * reach; each is named with the component that breaks it.
 */
const REGRAS_DO_TOOLKIT = {
  // ion-modal draws role="dialog" on a wrapper inside its shadow root and names it only from an
  // aria-label given when it is made; the page's own title (ion-title) cannot reach it there.
  'aria-dialog-name': 'ion-modal',
};

/**
 * Nodes where the toolkit's own markup breaks a rule the app keeps on elsewhere. ion-list puts
 * role="list" on its host whatever it holds, and ion-item drops its listitem role inside a radio
 * group, so the toolkit's own radio list and a list of rows or buttons read as a list of
 * non-items; a list with nothing in it is still caught. ion-item copies its aria-* attributes to
 * the button inside its shadow root, where they are valid, and leaves them on its host too.
 */
function doToolkit(regra, node) {
  if (regra === 'aria-required-children') return node.html.startsWith('<ion-list') && !/not present/.test(node.failureSummary ?? '');
  // ion-datetime's month-and-year toggle, inside its shadow root, is named apart from its text.
  if (regra === 'label-content-name-mismatch') return [node.target].flat(2)[0]?.startsWith('ion-datetime');
  if (regra === 'aria-allowed-attr') return /^<ion-item[^>]* button=""/.test(node.html) && /aria-pressed/.test(node.failureSummary ?? '');
  return false;
}

/**
 * Marks every element that gets a click listener, so that the touch check finds clickable rows
 * and pictures the selectors do not name. Run before the app starts (the page is reloaded).
 */
export async function marcarCliques(page) {
  await page.addInitScript(() => {
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (type, ...rest) {
      if (type === 'click' && this instanceof Element) this.setAttribute('data-escuta-clique', '');
      return add.call(this, type, ...rest);
    };
  });
  await page.reload();
}

/**
 * axe-core's serious and critical violations on the screen as it stands, one line each, and a
 * handle on the texts whose contrast axe could not judge (`indeterminados`): it cannot see the
 * background that a toolkit component paints inside its shadow root (a chosen row, a toolbar).
 */
export async function violacoesAxe(page) {
  // Evaluated, not added as a script tag: a content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const resultado = await page.evaluateHandle(
    (rules) =>
      window.axe.run(document, { resultTypes: ['violations', 'incomplete'], rules, elementRef: true }).then((r) => ({
        violations: r.violations.map(({ id, impact, nodes }) => ({ id, impact, nodes: nodes.map(({ html, target, failureSummary }) => ({ html, target, failureSummary })) })),
        indeterminados: r.incomplete.filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes.map((n) => n.element)),
      })),
    Object.fromEntries(Object.keys(REGRAS_DO_TOOLKIT).map((id) => [id, { enabled: false }])),
  );
  const violations = await (await resultado.getProperty('violations')).jsonValue();
  const indeterminados = await resultado.getProperty('indeterminados');
  await resultado.dispose();
  const linhas = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.filter((n) => !doToolkit(v.id, n)).map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`));
  return { linhas, indeterminados };
}

/** The topmost layer, where a tap lands: the open overlay, the open side menu or the page. */
function camadaDoTopo(page) {
  return page.evaluateHandle(() => {
    const abertos = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, .image-viewer')].filter(
      (o) => !o.classList.contains('overlay-hidden') && o.checkVisibility(),
    );
    return abertos.at(-1) ?? document.querySelector('ion-menu.show-menu') ?? document.querySelector('ion-app');
  });
}

/**
 * Every tappable element of the topmost layer (the open overlay, the open side menu or the
 * page) whose touch area is smaller than 44 × 44 px, one line each. The area is what a tap
 * reaches, as elementFromPoint sees it: an icon that stays small may grow its hit area around it.
 */
export async function alvosPequenos(page) {
  return page.evaluate(([camada, minimo]) => {
    const TOCAVEIS = [
      'button',
      'a[href]',
      'ion-button',
      'ion-fab-button',
      'ion-item[button]',
      'ion-item[href]',
      'ion-back-button',
      'ion-menu-button',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-select',
      'ion-segment-button',
      'ion-chip',
      '[role=button]',
      '[data-escuta-clique]',
    ].join(',');
    // Containers that listen to clicks for their own reasons (focus, backdrop) and are not targets.
    const CONTAINERS = new Set(['ION-APP', 'ION-CONTENT', 'ION-MODAL', 'ION-MENU', 'ION-BACKDROP', 'ION-NAV', 'ION-ROUTER-OUTLET', 'ION-LIST', 'ION-HEADER', 'ION-FOOTER', 'ION-TOOLBAR', 'ION-BUTTONS', 'ION-LABEL', 'ION-INPUT', 'ION-TEXTAREA', 'ION-SEARCHBAR', 'ION-DATETIME', 'ION-ALERT', 'ION-RADIO-GROUP', 'ION-ITEM-DIVIDER', 'ION-TITLE', 'SWIPER-CONTAINER', 'SWIPER-SLIDE', 'HTML', 'BODY', 'INPUT', 'TEXTAREA', 'LABEL', 'FORM']);
    // What a tap at (x, y) reaches, through the shadow roots of the toolkit's components.
    const alvo = (x, y) => {
      let el = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const dentro = el.shadowRoot.elementFromPoint(x, y);
        if (!dentro || dentro === el) break;
        el = dentro;
      }
      return el;
    };
    const contem = (host, el) => {
      for (let n = el; n; n = n.parentNode ?? n.host) if (n === host) return true;
      return false;
    };
    const nome = (el) => {
      const texto = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const classes = [...el.classList].filter((c) => !/^(ion-|md|ios|hydrated|button|in-|item-|sc-)/.test(c)).join('.');
      return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${texto ? ` "${texto}"` : ''}`;
    };
    const pequenos = [];
    for (const el of camada.querySelectorAll(TOCAVEIS)) {
      if (CONTAINERS.has(el.tagName) || el.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      // Server HTML listens to clicks only to reach its own links, which are checked as links.
      if (el.classList.contains('server-html')) continue;
      // A text field is tapped through its whole row, not through the toolkit's inner wrapper.
      if (el.parentElement?.closest('ion-input, ion-textarea, ion-searchbar')) continue;
      // An element inside another tappable one is part of its target (the text of a button).
      if (el.parentElement?.closest(TOCAVEIS.replace(',[data-escuta-clique]', '')) && !el.matches('ion-button, ion-fab-button, ion-checkbox, ion-radio, ion-toggle, ion-select, ion-badge')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      let r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        r = el.getBoundingClientRect();
      }
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const meio = minimo / 2 - 1;
      const alcanca = (dx, dy) => contem(el, alvo(x + dx, y + dy));
      const largo = r.width >= minimo || (alcanca(-meio, 0) && alcanca(meio, 0));
      const alto = r.height >= minimo || (alcanca(0, -meio) && alcanca(0, meio));
      if (!largo || !alto) pequenos.push(`${nome(el)}: ${Math.round(r.width)} × ${Math.round(r.height)}`);
    }
    return pequenos;
  }, [await camadaDoTopo(page), TOQUE_MINIMO]);
}

/** WCAG's least contrast of text: 4.5:1, and 3:1 for large text (24 px, or 18.66 px bold). */
const CONTRASTE_MINIMO = 4.5;
const CONTRASTE_TEXTO_GRANDE = 3;

/**
 * Text of the topmost layer that axe does not judge, yet the customer reads, one line each when
 * it reads below the least contrast: a disabled button (axe skips it) says what it will do once
 * enabled; the toolkit's text fields report no children to the tree that axe walks, so their
 * labels, drawn in the colour of the field's state (focused, valid, refused), and their hints
 * go unread; and the texts axe left undecided (`indeterminados`, from violacoesAxe). Each is
 * measured as it is drawn, faded or not: its background is the colour most of its box has, its
 * text the colour there farthest from that background (the core of a glyph, which antialiasing
 * does not blend).
 */
export async function textosForaDoAxe(page, indeterminados) {
  const lista = await page.evaluateHandle(
    ([camada, outros]) => {
      const contem = (host, el) => {
        for (let n = el; n; n = n.parentNode ?? n.host) if (n === host) return true;
        return false;
      };
      const textos = camada.querySelectorAll(
        'ion-button.button-disabled, ion-fab-button.fab-button-disabled, button:disabled, :is(ion-input, ion-textarea) :is(.label-text, .helper-text, .error-text, .counter)',
      );
      return [...new Set([...textos, ...outros.filter((el) => contem(camada, el))])].filter(
        (el) => !el.closest('.ion-page-hidden, .overlay-hidden') && el.checkVisibility({ visibilityProperty: true }) && el.textContent.trim(),
      );
    },
    [await camadaDoTopo(page), indeterminados ?? []],
  );
  const problemas = [];
  for (const texto of [...(await lista.getProperties()).values()].map((h) => h.asElement())) {
    const png = await texto.screenshot({ animations: 'disabled' });
    const medida = await texto.evaluate(async (el, base64) => {
      const botao = el.matches('ion-button, ion-fab-button, button');
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const imagem = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(imagem.width, imagem.height);
      const ctx = canvas.getContext('2d');
      ctx.drawImage(imagem, 0, 0);
      // A button's middle: its rounded corners and border show what is behind it.
      const [x0, y0] = botao ? [Math.round(imagem.width * 0.08), Math.round(imagem.height * 0.2)] : [0, 0];
      const { data } = ctx.getImageData(x0, y0, imagem.width - 2 * x0, imagem.height - 2 * y0);
      const luminancia = ([r, g, b]) => {
        const linear = (c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      };
      const contraste = (a, b) => {
        const [claro, escuro] = [luminancia(a), luminancia(b)].sort((p, q) => q - p);
        return (claro + 0.05) / (escuro + 0.05);
      };
      const contagem = new Map();
      for (let i = 0; i < data.length; i += 4) {
        const cor = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
        contagem.set(cor, (contagem.get(cor) ?? 0) + 1);
      }
      const rgb = (cor) => [cor >> 16, (cor >> 8) & 255, cor & 255];
      const fundo = rgb([...contagem].sort((a, b) => b[1] - a[1])[0][0]);
      const razao = Math.max(...[...contagem.keys()].map((cor) => contraste(rgb(cor), fundo)));
      const estilo = getComputedStyle(el);
      const px = parseFloat(estilo.fontSize);
      const grande = px >= 24 || (px >= 18.66 && Number(estilo.fontWeight) >= 700);
      const classes = [...el.classList].filter((c) => !/^(ion-|md|ios|hydrated|button|in-|sc-)/.test(c)).join('.');
      const nome = `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${el.textContent.replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
      return { nome, razao, grande, desativado: el.matches(':disabled, .button-disabled, .fab-button-disabled') };
    }, png.toString('base64'));
    const minimo = medida.grande ? CONTRASTE_TEXTO_GRANDE : CONTRASTE_MINIMO;
    if (medida.razao < minimo) problemas.push(`${medida.nome}${medida.desativado ? ' desativado' : ''}: contraste ${medida.razao.toFixed(2)}, abaixo de ${minimo}`);
  }
  await lista.dispose();
  return problemas;
}

/** Every check on the screen as it stands, labelled with `tela`, for one assertion at the end. */
export async function auditar(page, tela, problemas) {
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
  // Let transitions settle: a half-faded overlay reads as low contrast. The toolkit animates
  // inside its shadow roots, which the document's own list leaves out.
  await page.waitForFunction(() => {
    const roots = [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))];
    return roots.every((root) =>
      root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  });
  const axe = await violacoesAxe(page);
  const linhas = [...axe.linhas, ...(await alvosPequenos(page)), ...(await textosForaDoAxe(page, axe.indeterminados))];
  await axe.indeterminados.dispose();
  for (const linha of linhas) problemas.push(`${tela}: ${linha}`);
}
