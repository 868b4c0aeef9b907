import { textoDe } from '../services/flags';

/**
 * The chat link for the branch's number: the host followed by "+55" and the number without
 * blanks, hyphens and parentheses; empty when there is no number. The number is encoded where
 * it enters the address, so whatever the branch typed cannot change the rest of the link.
 */
export function chatLink(host: string, whatsapp: unknown): string {
  const numero = textoDe(whatsapp);
  if (!numero) return '';
  const limpo = numero.replace(/[\s\-()]/g, '');
  return host + '+55' + encodeURIComponent(limpo);
}
