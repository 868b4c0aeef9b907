/*
 * Runs ios13OuMais over system names and versions: '12.5.7' reads as major 12 and is refused, and
 * so is a version without a leading number.
 */
import { ios13OuMais } from './os-info';

describe('ios13OuMais', () => {
  it.each([
    ['ios', '13.0', true],
    ['ios', '17.4.1', true],
    ['ios', '12.5.7', false],
    ['ios', '9', false],
    ['ios', '', false],
    ['ios', undefined, false],
    ['ios', 'desconhecida', false],
    ['android', '14', false],
    ['mac', '14.2', false],
    [undefined, '16.0', false],
  ])('%s %s: %s', (os, versao, esperado) => {
    expect(ios13OuMais(os, versao)).toBe(esperado);
  });
});
