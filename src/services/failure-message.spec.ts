/*
 * Pins which bodies of a failed request may be shown to the user and which yield null, leaving the
 * caller to its fixed text. The rows go from accepted texts to cut-off JSON, bare HTTP phrases,
 * HTML and values that are not text or not a failed request.
 */
import { mensagemDaFalha } from './failure-message';

describe('mensagemDaFalha', () => {
  // The json mark decides first: "Service Unavailable" parsed from JSON is shown, but the same
  // words as plain text are dropped. A missing mark is treated like false. Phrases are compared
  // after normalising, so "502 Bad Gateway" loses its code and becomes "bad gateway", which is in
  // the set. The status itself is not consulted; the rows with 200 give null because of their
  // cut-off bodies.
  it.each<[string, unknown, string | null]>([
    ['a JSON text', { status: 400, body: 'Cupom expirado.', json: true }, 'Cupom expirado.'],
    ['a JSON text that starts with a quote mark', { status: 400, body: '"Promo" encerrada', json: true }, '"Promo" encerrada'],
    ['a JSON text that names a reason phrase', { status: 503, body: 'Service Unavailable', json: true }, 'Service Unavailable'],
    ['plain text', { status: 500, body: 'Servidor em manutenção.' }, 'Servidor em manutenção.'],
    ['plain text, marked as not JSON', { status: 500, body: 'Servidor em manutenção.', json: false }, 'Servidor em manutenção.'],
    ['a JSON answer cut off on its way', { status: 200, body: '[{"id": 10, "nome": "Corta', json: false }, null],
    ['a cut-off object', { status: 200, body: '{"lista": [1, 2', json: false }, null],
    ['a cut-off JSON text', { status: 200, body: '"Cupom exp', json: false }, null],
    ['JSON-looking text after blanks', { status: 500, body: '  \n{"erro"', json: false }, null],
    ['a bare "Bad Gateway"', { status: 502, body: 'Bad Gateway', json: false }, null],
    ['"502 Bad Gateway" with its code', { status: 502, body: '502 Bad Gateway', json: false }, null],
    ['"Service Unavailable" with a line break', { status: 503, body: 'Service Unavailable\n', json: false }, null],
    ['"Gateway Timeout" in lower case', { status: 504, body: 'gateway timeout', json: false }, null],
    ['"Internal Server Error."', { status: 500, body: 'Internal Server Error.', json: false }, null],
    ['"Not Found"', { status: 404, body: 'Not Found', json: false }, null],
    ['"Too Many Requests"', { status: 429, body: 'Too Many Requests', json: false }, null],
    ['an HTML error page', { status: 502, body: '<!DOCTYPE html><html><body>Bad Gateway</body></html>', json: false }, null],
    ['a piece of HTML', { status: 502, body: '<h1>Bad Gateway</h1>', json: false }, null],
    ['HTML after some text', { status: 500, body: 'Erro <b>fatal</b>', json: false }, null],
    ['a blank text', { status: 500, body: '   ', json: false }, null],
    ['a JSON object', { status: 400, body: { erro: 'x' }, json: true }, null],
    ['a JSON number', { status: 400, body: 0, json: true }, null],
    ['no answer at all', { status: 0, body: undefined }, null],
    ['a text that is no failed request', 'Cupom Inválido', null],
    ['nothing', undefined, null],
  ])('%s', (_name, failure, shown) => {
    // Null is the only signal for "nothing to show", so callers can fall back with the ??
    // operator.
    expect(mensagemDaFalha(failure)).toBe(shown);
  });
});
