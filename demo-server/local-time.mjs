// The branch's local time: its database stamps, its opening hours and the history read São Paulo
// time, whatever the time zone of the machine that runs the demo.

export const FUSO_FILIAL = 'America/Sao_Paulo';

const FORMATO = new Intl.DateTimeFormat('en-US', {
  timeZone: FUSO_FILIAL,
  hourCycle: 'h23',
  weekday: 'short',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});
const SEMANA = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The moment on the branch's wall clock: the date, the time and the day of the week (0 = Sunday). */
export function horaLocal(date = new Date()) {
  const p = Object.fromEntries(FORMATO.formatToParts(date).map(({ type, value }) => [type, value]));
  return {
    data: `${p.year}-${p.month}-${p.day}`,
    hora: `${p.hour}:${p.minute}:${p.second}`,
    dia: SEMANA.indexOf(p.weekday),
    minuto: Number(p.hour) * 60 + Number(p.minute),
  };
}

/** The moment as the branch's database writes it: "2026-12-20 19:42:10", São Paulo time. */
export function timestamp(date = new Date()) {
  const { data, hora } = horaLocal(date);
  return `${data} ${hora}`;
}

const DIAS = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'];

function lista(texto) {
  try {
    const value = typeof texto === 'string' ? JSON.parse(texto) : texto;
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const minutos = (hhmm) => {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(hhmm ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
};

/** The periods of one day, as the app's hours table reads the configuration: schedule 1 wins. */
function periodos(config, dia) {
  const horario = lista(config.dias_func_1).includes(dia) ? config.hr_func_1 : lista(config.dias_func_2).includes(dia) ? config.hr_func_2 : '[]';
  return lista(horario)
    .map((p) => ({ ini: minutos(p?.ini), fim: minutos(p?.fim), texto: String(p?.ini ?? '') }))
    .filter((p) => p.ini !== null && p.fim !== null)
    .sort((a, b) => a.ini - b.ini);
}

/**
 * What api/expediente answers by the branch's own opening hours at `date`: "ok" inside a period,
 * else the closed text with the next opening.
 */
export function expedientePorHorario(config, date = new Date()) {
  const { dia, minuto } = horaLocal(date);
  if (periodos(config, dia).some((p) => p.ini <= minuto && minuto < p.fim)) return 'ok';
  for (let k = 0; k <= 7; k++) {
    const d = (dia + k) % 7;
    const proximo = periodos(config, d).find((p) => k > 0 || p.ini > minuto);
    if (!proximo) continue;
    const quando = k === 0 ? 'hoje' : k === 1 ? 'amanhã' : d === 0 || d === 6 ? `no ${DIAS[d]}` : `na ${DIAS[d]}`;
    return `Estamos fechados no momento. Abrimos ${quando} às ${proximo.texto}.`;
  }
  return 'Estamos fechados no momento.';
}
