/*
 * Checks the seven day texts built from two schedules, each a list of days and a list of periods
 * held as JSON text.
 */
import { horariosTexts } from './opening-hours';

/**
 * Periods need no real times: they are joined as given, so '1' and '2' read "1 às 2".
 */
const P = (ini: string, fim: string) => ({ ini, fim });
const FECHADO7 = Array(7).fill('Fechado');

describe('horariosTexts', () => {
  it.each([
    ['all four keys unset', {}, FECHADO7],
    [
      'a day in both lists follows schedule 1',
      { dias_func_1: '[0]', hr_func_1: JSON.stringify([P('08:00', '12:00')]), dias_func_2: '[0,1]', hr_func_2: JSON.stringify([P('13:00', '17:00')]) },
      ['08:00 às 12:00', '13:00 às 17:00', 'Fechado', 'Fechado', 'Fechado', 'Fechado', 'Fechado'],
    ],
    [
      'three periods show only the first two',
      { dias_func_1: '[3]', hr_func_1: JSON.stringify([P('1', '2'), P('3', '4'), P('5', '6')]) },
      ['Fechado', 'Fechado', 'Fechado', '1 às 2 e 3 às 4', 'Fechado', 'Fechado', 'Fechado'],
    ],
    ['a day written as text never matches', { dias_func_1: '["1"]', hr_func_1: JSON.stringify([P('1', '2')]) }, FECHADO7],
    ['a listed day without periods reads "Fechado"', { dias_func_1: '[2]', hr_func_1: '[]' }, FECHADO7],
    ['malformed JSON counts as empty', { dias_func_1: '[1,', hr_func_1: 'x' }, FECHADO7],
    ['a list sent as JSON, not text, counts as empty', { dias_func_1: [1], hr_func_1: [P('1', '2')] }, FECHADO7],
  ])('%s', (_name, config, expected) => {
    // In the overlap row, day 0 is in both lists and shows 08:00 às 12:00 from schedule 1, while
    // day 1 falls to schedule 2.
    expect(horariosTexts(config)).toEqual(expected);
  });
});
