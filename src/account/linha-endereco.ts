import { textoDe } from '../services/flags';
import { Endereco } from './account-records';

/**
 * The street line of an address as the lists show it: the street, ", " and the number. An
 * address without a number (a rural road) reads the street alone, with no dangling comma.
 */
export function linhaEndereco(endereco: Pick<Endereco, 'logradouro' | 'numero'>): string {
  return [textoDe(endereco.logradouro).trim(), textoDe(endereco.numero).trim()].filter((parte) => parte !== '').join(', ');
}
