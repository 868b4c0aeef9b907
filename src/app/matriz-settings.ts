import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';

/** Fixed settings compiled into the app; never changed at run time. */
@Injectable({ providedIn: 'root' })
export class MatrizSettings {
  /** Sent with every order. */
  readonly versao = '2';
  /** Central server base URL, ending with "/". */
  readonly host = environment.host;
  /** The identifier under which the central server knows this app. */
  readonly app = environment.app;
  /** Whether a branch server may be reached over plain http (the demo's servers only). */
  readonly httpBranches = environment.httpBranches;
}
