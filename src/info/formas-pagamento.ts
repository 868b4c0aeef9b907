/*
 * Turns the loosely typed branch configuration into a complete record of switches and texts. The
 * function starts from a copy of the all-off record and fills in a method's text only when its
 * switch is on, so a text left behind by a disabled method never reaches the caller.
 */
import { flag, textoDe } from '../services/flags';
import type { ConfigFilial } from '../services/records';

/** What the payment-methods modal lists. */
export interface FormasPagamento {
  mostraBalcao: boolean;
  balcao_title: string;
  mostraRedidodi: boolean;
  aceitaCartoes: boolean;
  cartoesAceitos: string;
  aceitaCartoesBalcao: boolean;
  cartoesAceitosBalcao: string;
  aceitaBoleto: boolean;
  boletoMsg: string;
  aceitaPagSeguro: boolean;
  pagSeguroMsg: string;
}

/**
 * Also serves as the starting value of the payment modal, so it must stay unchanged.
 */
export const SEM_FORMAS: FormasPagamento = {
  mostraBalcao: false,
  balcao_title: '',
  mostraRedidodi: false,
  aceitaCartoes: false,
  cartoesAceitos: '',
  aceitaCartoesBalcao: false,
  cartoesAceitosBalcao: '',
  aceitaBoleto: false,
  boletoMsg: '',
  aceitaPagSeguro: false,
  pagSeguroMsg: '',
};

/** The payment methods of a branch; each switch is on only for the text "true". */
export function formasPagamento(config: ConfigFilial): FormasPagamento {
  // The copy matters: the assignments below would otherwise alter the shared constant for later
  // calls.
  const f: FormasPagamento = { ...SEM_FORMAS };
  if (flag(config['eh_mostra_balcao'])) {
    f.mostraBalcao = true;
    // "||" rather than "??", because a missing title arrives as an empty text and must also give
    // 'Balcão'.
    f.balcao_title = textoDe(config['balcao_title']) || 'Balcão';
  }
  f.mostraRedidodi = flag(config['eh_mostra_redidodi']);
  if (flag(config['empresa_ativar_cartoes'])) {
    f.aceitaCartoes = true;
    f.cartoesAceitos = textoDe(config['empresa_cartoes']);
  }
  if (flag(config['empresa_ativar_cartoes_balcao'])) {
    f.aceitaCartoesBalcao = true;
    f.cartoesAceitosBalcao = textoDe(config['empresa_cartoes_balcao']);
  }
  if (flag(config['empresa_ativar_boletos'])) {
    f.aceitaBoleto = true;
    f.boletoMsg = textoDe(config['empresa_boleto_msg']);
  }
  if (flag(config['empresa_ativar_pagseguro'])) {
    f.aceitaPagSeguro = true;
    f.pagSeguroMsg = textoDe(config['empresa_pagseguro_msg']);
  }
  return f;
}
