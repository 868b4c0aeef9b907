/*
 * Checks which minimum-purchase message an address gives for a cart total, using the same currency
 * format as the delivery page.
 */
import { formatCurrency, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { Endereco } from '../../account/account-records';
import { validarMsgValorMinimoEndereco } from './valor-minimo';

// formatCurrency throws for a locale whose data is not registered, so this must run before the
// first amount is formatted.
registerLocaleData(localePt, 'pt');
const dinheiro = (valor: number) => formatCurrency(valor, 'pt', 'R$', 'BRL');

/**
 * The arguments are two pairs of flag and minimum, the district's first and then the city's.
 */
const endereco = (bairroAtiva: unknown, bairroMinimo: unknown, cidadeAtiva: unknown, cidadeMinimo: unknown): Endereco => ({
  id: 13,
  titulo: 'Casa da mãe',
  bairro_ativa_valor_minimo: bairroAtiva,
  bairro_valor_minimo_compra: bairroMinimo,
  cidade_ativa_valor_minimo: cidadeAtiva,
  cidade_valor_minimo_compra: cidadeMinimo,
});

const BAIRRO_50 = 'O valor minímo de compra para este bairro é R$\u00a050,00';
const CIDADE_60 = 'O valor minímo de compra para esta cidade é R$\u00a060,00';

describe('validarMsgValorMinimoEndereco', () => {
  // With minimums of 50 and 60, a total of 10 names the district, 55 passes it and names the city,
  // and 60 passes both.
  it.each<[string, Endereco | null, number, string]>([
    ['a district minimum above the total', endereco(1, 50, 0, 0), 49.9, BAIRRO_50],
    ['a minimum equal to the total passes', endereco(1, 50, 0, 0), 50, ''],
    ['a minimum not in force is ignored', endereco(0, 50, 0, 0), 10, ''],
    ['a minimum held as text is ignored', endereco(1, '50', 0, 0), 10, ''],
    ['a minimum of 0 is ignored', endereco(1, 0, 0, 0), 10, ''],
    ['the district before the city when both fail', endereco(1, 50, 1, 60), 10, BAIRRO_50],
    ['the district met, the city not', endereco(1, 50, 1, 60), 55, CIDADE_60],
    ['the city alone', endereco(0, 0, true, 60), 59.99, CIDADE_60],
    ['the flag as a non-empty text is in force', endereco('sim', 50, 0, 0), 10, BAIRRO_50],
    ['both met', endereco(1, 50, 1, 60), 60, ''],
    ['no address', null, 0, ''],
  ])('%s', (_case, e, total, esperado) => {
    expect(validarMsgValorMinimoEndereco(e, total, dinheiro)).toBe(esperado);
  });
});
