/*
 * Tests the date rules of the delivery step, which work on year-month-day texts: the earliest and
 * latest day on offer, the date and time parts of a picker value, and the form shown to the
 * customer. The setDtMin cases pass in their own current day, so they do not depend on the clock.
 */
import { dataExibida, setDtMax, setDtMin, valorData, valorHora } from './data-entrega';

// Local dates, as the phone's calendar has them.
const dia = (ano: number, mes: number, d: number, hora = 12) => new Date(ano, mes - 1, d, hora, 0, 0);

// The dia helper takes months counted from 1 and defaults to noon; only the last two cases go near
// midnight.
describe('setDtMin', () => {
  it.each<[string, unknown, Date, string]>([
    ['0 days: today', 0, dia(2026, 5, 20), '2026-05-20'],
    ['2 days: the day after tomorrow', 2, dia(2026, 5, 20), '2026-05-22'],
    ['a text holding a number', '3', dia(2026, 5, 20), '2026-05-23'],
    ['across a month end', 2, dia(2026, 4, 30), '2026-05-02'],
    ['across a year end', 1, dia(2026, 12, 31), '2027-01-01'],
    ['into a leap day', 1, dia(2028, 2, 28), '2028-02-29'],
    ['an empty text is today', '', dia(2026, 5, 20), '2026-05-20'],
    ['null is today', null, dia(2026, 5, 20), '2026-05-20'],
    ['absent is today', undefined, dia(2026, 5, 20), '2026-05-20'],
    ['no number is today', 'amanhã', dia(2026, 5, 20), '2026-05-20'],
    ['a negative number goes back', -1, dia(2026, 3, 1), '2026-02-28'],
    // Just before midnight local time is still that day, whatever UTC says.
    ['late in the evening is still today', 0, dia(2026, 5, 20, 23), '2026-05-20'],
    ['just after midnight is the new day', 0, dia(2026, 5, 21, 0), '2026-05-21'],
  ])('%s', (_case, dias, hoje, esperado) => {
    expect(setDtMin(dias, hoje)).toBe(esperado);
  });
});

describe('setDtMax', () => {
  it.each([
    ['2024-05-20', '2030-12-31'],
    ['2025-12-31', '2030-12-31'],
    ['2026-05-20', '2031-05-20'],
    ['2026-01-01', '2031-01-01'],
    ['2031-03-10', '2036-03-10'],
    ['2028-02-29', '2033-02-28'],
    ['', '2030-12-31'],
  ])('earliest %j gives latest %s', (dtMin, esperado) => {
    // The latest day is five years after the earliest, but not before 2030-12-31: 2024-05-20 would
    // give 2029, so the floor applies. A leap day falls back to 28 February.
    expect(setDtMax(dtMin)).toBe(esperado);
  });
});

describe('picker values', () => {
  it.each<[unknown, string, string]>([
    ['2030-05-20', '2030-05-20', ''],
    ['2030-05-20T19:30:00', '2030-05-20', '19:30'],
    ['19:30', '', '19:30'],
    ['', '', ''],
    [undefined, '', ''],
    [['2030-05-20'], '', ''],
  ])('%j is date %j and time %j', (value, data, hora) => {
    expect(valorData(value)).toBe(data);
    // A missing part gives an empty text, and seconds are dropped.
    expect(valorHora(value)).toBe(hora);
  });

  it('shows a date as day, month and year', () => {
    expect(dataExibida('2030-05-02')).toBe('02/05/2030');
    expect(dataExibida('')).toBe('');
  });
});
