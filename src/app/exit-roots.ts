import type { StackView } from '../platform/back';

/** The home page, the branch list and the notice after a business registration. */
const RAIZES_DE_SAIDA = new Set(['page-home', 'page-intro', 'page-finalizar-cadastro-b2b']);

/**
 * Whether back on this root screen leaves the app: on the home page, the branch list and the
 * business sign-in gate (the sign-in page in business mode and the notice after a business
 * registration). Every other root, set by the side menu or at the end of a flow, goes back to the
 * home page, as a phone's top-level screens do.
 */
export function leavesApp(root: StackView): boolean {
  const tag = root.element?.tagName.toLowerCase() ?? '';
  if (tag === 'page-login') return Boolean(root.params?.['eh_b2b']);
  return RAIZES_DE_SAIDA.has(tag);
}
