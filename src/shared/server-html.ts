import { Directive, ElementRef, SecurityContext, booleanAttribute, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { NavegadorService } from '../services/navegador-service';

/**
 * Attributes through which sanitized HTML can still make the phone fetch something (`background`
 * goes with the layout attributes).
 */
const FETCHED = ['src', 'srcset', 'poster'] as const;
/**
 * Attributes that let server HTML borrow the app's own looks (a toolkit class such as "ion-page"
 * covers the whole screen) or lay itself out beyond its block (a table 2000 px wide).
 */
const LAYOUT = ['class', 'id', 'width', 'height', 'bgcolor', 'background', 'align', 'border', 'cellpadding', 'cellspacing'] as const;
const TO_MEND = new RegExp(`<dialog\\b|\\s(?:${[...FETCHED, ...LAYOUT].join('|')})\\s*=`, 'i');
const LINK = /<(?:a|area)\b/i;

/**
 * The address a link of server HTML may open: an absolute https address, else null (plain http
 * would show the page to anyone on the network; mail, phone, script and relative links open
 * nothing, since the app's own page is no web site).
 */
export function linkExterno(href: string | null | undefined): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? url.href : null;
}

/**
 * `html` (already sanitized) as it may paint inside its block: pictures and media only from
 * https (a plain-http picture would show what the customer reads to anyone on the network, and a
 * relative one would load from the app's own files; a picture without an https source is left
 * out), no class, id or layout attribute, and no dialog element (its content stays, in the flow).
 * With `semLinks`, links are left as their plain text.
 */
export function limitarHtml(html: string, semLinks = false, doc: Document = document): string {
  if (!TO_MEND.test(html) && !(semLinks && LINK.test(html))) return html;
  // A template's content is inert: nothing in it loads or runs while it is looked at.
  const template = doc.createElement('template');
  template.innerHTML = html;
  for (const el of Array.from(template.content.querySelectorAll('*'))) {
    for (const attr of FETCHED) {
      const value = el.getAttribute(attr);
      if (value === null) continue;
      // A source set lists several addresses; the plain source is enough to show the picture.
      if (attr === 'srcset' || !/^https:\/\//i.test(value.trim())) el.removeAttribute(attr);
    }
    for (const attr of LAYOUT) el.removeAttribute(attr);
    if (el.localName === 'img' && !el.hasAttribute('src')) el.remove();
    else if (el.localName === 'dialog' || (semLinks && el.localName === 'a')) el.replaceWith(...Array.from(el.childNodes));
    else if (semLinks && el.localName === 'area') el.remove();
  }
  return template.innerHTML;
}

/**
 * `[serverHtml]="texto"`: shows HTML written by the branch server through Angular's sanitizer,
 * painted only inside its own block (global styles clip it), with pictures only from https. A tap
 * on one of its links never takes the app's own page away: an https link opens in a new tab
 * without a way back to the app (the in-app browser on the phone) and any other link does
 * nothing. `serverHtmlSemLinks` shows links as plain text, where a page must send the customer
 * nowhere else.
 */
@Directive({
  selector: '[serverHtml]',
  host: {
    class: 'server-html',
    '[innerHTML]': 'html()',
    '(click)': 'tocar($event)',
    '(auxclick)': 'tocar($event, false)',
  },
})
export class ServerHtmlDirective {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navegador = inject(NavegadorService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly serverHtml = input<string | null | undefined>('');
  readonly serverHtmlSemLinks = input(false, { transform: booleanAttribute });

  // Computed once per text; the binding sanitizes again, which leaves sanitized HTML as it is.
  protected readonly html = computed(() => {
    const text = this.serverHtml();
    if (!text) return '';
    return limitarHtml(this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '', this.serverHtmlSemLinks());
  });

  protected tocar(event: MouseEvent, abrir = true): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a, area') : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const url = linkExterno(link.getAttribute('href'));
    if (!url) return;
    // The tap opened the page: a row or card around the link does not take it as its own too.
    event.stopPropagation();
    if (abrir) this.navegador.abrirPagina(url);
  }
}
