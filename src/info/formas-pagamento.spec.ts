/*
 * Checks how a branch configuration turns into the payment-method record. Each case names only the
 * fields expected to differ from the all-off record, so a switch that turns on unasked fails the
 * comparison too.
 */
import { describe, expect, it } from 'vitest';
import { SEM_FORMAS, formasPagamento } from './formas-pagamento';

describe('formasPagamento', () => {
  it('turns every switch off for an empty configuration', () => {
    expect(formasPagamento({})).toEqual(SEM_FORMAS);
  });

  // An empty second item means nothing changes: the boolean true and the number 1 do not count as
  // on, and a title or card list without its switch is dropped. A message that is not text, such
  // as { html: 1 }, leaves the message empty.
  it.each([
    [{ eh_mostra_redidodi: 'true' }, { mostraRedidodi: true }],
    [{ eh_mostra_redidodi: true }, {}],
    [{ eh_mostra_redidodi: 1 }, {}],
    [{ eh_mostra_balcao: 'true' }, { mostraBalcao: true, balcao_title: 'Balcão' }],
    [{ eh_mostra_balcao: 'true', balcao_title: '' }, { mostraBalcao: true, balcao_title: 'Balcão' }],
    [{ eh_mostra_balcao: 'true', balcao_title: 'Retirada' }, { mostraBalcao: true, balcao_title: 'Retirada' }],
    [{ balcao_title: 'Retirada' }, {}],
    [{ empresa_ativar_cartoes: 'true', empresa_cartoes: 'Visa' }, { aceitaCartoes: true, cartoesAceitos: 'Visa' }],
    [{ empresa_cartoes: 'Visa' }, {}],
    [
      { empresa_ativar_cartoes_balcao: 'true', empresa_cartoes_balcao: 'Elo' },
      { aceitaCartoesBalcao: true, cartoesAceitosBalcao: 'Elo' },
    ],
    [{ empresa_ativar_boletos: 'true' }, { aceitaBoleto: true }],
    [{ empresa_ativar_boletos: 'true', empresa_boleto_msg: 'Vence em 3 dias' }, { aceitaBoleto: true, boletoMsg: 'Vence em 3 dias' }],
    [{ empresa_ativar_pagseguro: 'true' }, { aceitaPagSeguro: true }],
    [{ empresa_ativar_pagseguro: 'true', empresa_pagseguro_msg: { html: 1 } }, { aceitaPagSeguro: true }],
  ])('%j', (config, ligados) => {
    expect(formasPagamento(config)).toEqual({ ...SEM_FORMAS, ...ligados });
  });
});
