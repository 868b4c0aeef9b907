/*
 * Drives PageDelegate with a small page that writes its lifecycle calls into the shared list
 * visto, so the tests can compare their exact order. Each test begins with setup, attaches the
 * page to a div outside the document and fires the host's events by hand.
 */
import { ApplicationRef, Component, EnvironmentInjector, Input, OnDestroy, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageDelegate } from './page-delegate';

const visto: string[] = [];

@Component({ selector: 'page-teste', template: '<p>{{ titulo }}</p>' })
class PaginaTeste implements OnInit, OnDestroy {
  @Input() titulo = '';
  ngOnInit(): void {
    visto.push(`init ${this.titulo}`);
  }
  ionViewWillEnter(): void {
    visto.push('willEnter');
  }
  ionViewDidLeave(): void {
    visto.push('didLeave');
  }
  ngOnDestroy(): void {
    visto.push('destroy');
  }
}

function setup() {
  // Emptied in place, since the page class writes to this same array; entries of an earlier test
  // would break the exact comparisons.
  visto.length = 0;
  const delegate = new PageDelegate(TestBed.inject(EnvironmentInjector), TestBed.inject(ApplicationRef));
  const host = document.createElement('div');
  return { delegate, host };
}

describe('PageDelegate', () => {
  it('makes the page with its parameters, checked once before the host shows it', async () => {
    const { delegate, host } = setup();
    const element = await delegate.attachViewToDom(host, PaginaTeste, { titulo: 'Pizzas' }, ['ion-page', 'ion-page-invisible']);
    expect(element.parentElement).toBe(host);
    expect(element.tagName).toBe('PAGE-TESTE');
    expect([...element.classList]).toEqual(['ion-page', 'ion-page-invisible']);
    expect(element.textContent).toBe('Pizzas');
    // The title in the entry proves the order: had ngOnInit run before the parameters were
    // assigned, it would read 'init ' with no title.
    expect(visto).toEqual(['init Pizzas']);
  });

  it("passes the host's page events to the page's methods of the same name", async () => {
    const { delegate, host } = setup();
    const element = await delegate.attachViewToDom(host, PaginaTeste, { titulo: 'x' });
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // The page has no method of this name, so the delegate adds no listener and the event leaves
    // no entry.
    element.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    element.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    expect(visto).toEqual(['init x', 'willEnter', 'didLeave']);
  });

  it('drops the page: destroyed, and deaf to later events', async () => {
    const { delegate, host } = setup();
    const element = await delegate.attachViewToDom(host, PaginaTeste, { titulo: 'x' });
    await delegate.removeViewFromDom(host, element);
    // The element outlives its page and can still receive events; were the listener not removed,
    // 'willEnter' would follow 'destroy'.
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(visto).toEqual(['init x', 'destroy']);
    // A page already dropped drops nothing more.
    await delegate.removeViewFromDom(host, element);
    // The first removal deleted the page's entry, so the second returns before it reaches destroy.
    expect(visto).toEqual(['init x', 'destroy']);
  });
});
