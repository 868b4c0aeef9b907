import { isHttpFailure } from '../platform/http';
import { isMessageText } from './flags';

/**
 * The reason phrases of the HTTP status codes (with the older names some servers still send):
 * a body that is only one of them is the web server's or the proxy's, not the branch's message.
 */
const FRASES_HTTP = new Set(
  [
    'Continue',
    'Switching Protocols',
    'Processing',
    'Early Hints',
    'OK',
    'Created',
    'Accepted',
    'Non-Authoritative Information',
    'No Content',
    'Reset Content',
    'Partial Content',
    'Multi-Status',
    'Already Reported',
    'IM Used',
    'Multiple Choices',
    'Moved Permanently',
    'Moved Temporarily',
    'Found',
    'See Other',
    'Not Modified',
    'Use Proxy',
    'Temporary Redirect',
    'Permanent Redirect',
    'Bad Request',
    'Unauthorized',
    'Payment Required',
    'Forbidden',
    'Not Found',
    'Method Not Allowed',
    'Not Acceptable',
    'Proxy Authentication Required',
    'Request Timeout',
    'Request Time-out',
    'Conflict',
    'Gone',
    'Length Required',
    'Precondition Failed',
    'Content Too Large',
    'Payload Too Large',
    'Request Entity Too Large',
    'URI Too Long',
    'Request-URI Too Long',
    'Request-URI Too Large',
    'Unsupported Media Type',
    'Range Not Satisfiable',
    'Requested Range Not Satisfiable',
    'Expectation Failed',
    "I'm a teapot",
    'Misdirected Request',
    'Unprocessable Content',
    'Unprocessable Entity',
    'Locked',
    'Failed Dependency',
    'Too Early',
    'Upgrade Required',
    'Precondition Required',
    'Too Many Requests',
    'Request Header Fields Too Large',
    'Unavailable For Legal Reasons',
    'Internal Server Error',
    'Not Implemented',
    'Bad Gateway',
    'Service Unavailable',
    'Service Temporarily Unavailable',
    'Gateway Timeout',
    'Gateway Time-out',
    'HTTP Version Not Supported',
    'Variant Also Negotiates',
    'Insufficient Storage',
    'Loop Detected',
    'Not Extended',
    'Network Authentication Required',
  ].map(normalizada),
);

/** Lower case, blanks collapsed, without a leading status code or a final period. */
function normalizada(texto: string): string {
  return texto
    .trim()
    .replace(/^\d{3}\s+/, '')
    .replace(/\.$/, '')
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/** A tag anywhere in the text: an error page or a piece of one. */
const HTML = /<\/?[a-z!][^>]*>/i;

/**
 * The branch's own message in the body of a failed request, or null when that body is not one
 * to show, so the caller shows its fixed text. A body parsed as a JSON text is the branch's
 * message. A body that was not JSON is shown only when it is plain text: not HTML, not a JSON
 * answer cut off on its way (starting with "{", "[" or a quote), not a bare HTTP reason phrase.
 */
export function mensagemDaFalha(failure: unknown): string | null {
  if (!isHttpFailure(failure) || !isMessageText(failure.body)) return null;
  const body = failure.body;
  if (failure.json === true) return body;
  const texto = body.trim();
  if (HTML.test(texto) || /^[{["]/.test(texto) || FRASES_HTTP.has(normalizada(texto))) return null;
  return body;
}
