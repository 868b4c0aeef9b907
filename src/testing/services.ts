import { TestBed } from '@angular/core/testing';
import { ElementRef, Provider } from '@angular/core';
import { MatrizSettings } from '../app/matriz-settings';
import { Http } from '../platform/http';
import { KvStore } from '../platform/kv-store';
import { FakeHttp } from './fake-http';
import { memoryStore } from './memory-store';

/** Real services over a fake HTTP edge and an in-memory store. */
export function setupServices(options: { store?: KvStore; initial?: Record<string, unknown>; providers?: Provider[] } = {}) {
  const http = new FakeHttp();
  const mem = memoryStore(options.initial);
  const store = options.store ?? mem.store;
  TestBed.configureTestingModule({
    providers: [
      { provide: Http, useValue: http },
      { provide: KvStore, useValue: store },
      // The fakes answer for loopback branches over http, as the demo's servers do.
      { provide: MatrizSettings, useValue: Object.assign(new MatrizSettings(), { httpBranches: true }) },
      // A screen built outside a view still asks for its own element (to close its own modal).
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ...(options.providers ?? []),
    ],
  });
  return { http, store, driver: mem.driver, inject: TestBed.inject.bind(TestBed) };
}
