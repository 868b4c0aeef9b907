import { isRecord, isSet, jsonText } from './flags';
import type { ConfigFilial } from './records';

interface Periodo {
  ini: unknown;
  fim: unknown;
}

/** A JSON-text list from the configuration; unset or malformed counts as empty. */
function list(value: unknown): unknown[] {
  if (!isSet(value)) return [];
  const parsed = jsonText(value);
  return Array.isArray(parsed) ? parsed : [];
}

function periodText(p: Periodo): string {
  return `${p.ini ?? ''} às ${p.fim ?? ''}`;
}

/**
 * The opening-hours text of each day, 0 = Sunday to 6 = Saturday. Schedule 1 wins for a day
 * listed in both; only the first two periods are shown; a day whose schedule has no period
 * reads "Fechado".
 */
export function horariosTexts(config: ConfigFilial): string[] {
  const d1 = list(config['dias_func_1']);
  const d2 = list(config['dias_func_2']);
  const p1 = list(config['hr_func_1']).filter(isRecord) as unknown as Periodo[];
  const p2 = list(config['hr_func_2']).filter(isRecord) as unknown as Periodo[];
  const texts: string[] = [];
  for (let d = 0; d <= 6; d++) {
    const periods = d1.includes(d) ? p1 : d2.includes(d) ? p2 : null;
    if (!periods || periods.length === 0) {
      texts.push('Fechado');
    } else if (periods.length === 1) {
      texts.push(periodText(periods[0]));
    } else {
      texts.push(`${periodText(periods[0])} e ${periodText(periods[1])}`);
    }
  }
  return texts;
}
