/** The settings compiled into one build of the app. */
export interface AppSettings {
  readonly production: boolean;
  /** Central server base URL, ending with "/". */
  readonly host: string;
  /** The identifier under which the central server knows this app. */
  readonly app: string;
  /**
   * Whether a branch server may be reached over plain http. Only the demo's loopback servers are:
   * the session token and the order go to the branch, so a real one must be https.
   */
  readonly httpBranches: boolean;
  /** Fixed salt appended to every password before its digest; one value for the whole system. */
  readonly salt: string;
  /** The maker's web page, opened by "Sobre o App". */
  readonly makerPage: string;
  /** Chat-link host; the branch's number is appended to it. */
  readonly chatLinkHost: string;
  /**
   * Where the payment provider's direct-payment script is loaded from. The production build takes
   * only an https: address; the demo build may name a path of its own origin.
   */
  readonly paymentLibraryUrl: string;
  /** The payment provider's static host (no trailing "/"): the card-brand pictures come from it. */
  readonly paymentStaticHost: string;
  /** Mail domains given to social accounts that come without an e-mail address. */
  readonly socialMailDomains: { readonly facebook: string; readonly apple: string };
  /** App-store pages; the store identifier is appended, encoded. */
  readonly storePages: { readonly ios: string; readonly android: string };
}
