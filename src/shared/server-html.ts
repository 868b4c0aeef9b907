import { Directive, ElementRef, SecurityContext, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { NavegadorService } from '../services/navegador-service';

/** Attributes through which sanitized HTML can still make the phone fetch something. */
const FETCHED = ['src', 'srcset', 'poster', 'background'] as const;
const MAY_FETCH = /\s(?:src|srcset|poster|background)\s*=/i;

/**
 * The address a link of server HTML may open: an absolute http(s) address, else null (mail,
 * phone, script and relative links open nothing, since the app's own page is no web site).
 */
export function linkExterno(href: string | null | undefined): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

/**
 * `html` (already sanitized) with pictures and media only from https: a plain-http picture
 * would show what the customer reads to anyone on the network, and a relative one would load
 * from the app's own files. A picture without an https source is left out.
 */
export function somenteHttps(html: string, doc: Document = document): string {
  if (!MAY_FETCH.test(html)) return html;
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
    if (el.localName === 'img' && !el.hasAttribute('src')) el.remove();
  }
  return template.innerHTML;
}

/**
 * `[serverHtml]="texto"`: shows HTML written by the branch server through Angular's sanitizer,
 * with pictures only from https. A tap on one of its links never takes the app's own page
 * away: an http(s) link opens in the in-app browser and any other link does nothing.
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

  // Computed once per text; the binding sanitizes again, which leaves sanitized HTML as it is.
  protected readonly html = computed(() => {
    const text = this.serverHtml();
    if (!text) return '';
    return somenteHttps(this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '');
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
