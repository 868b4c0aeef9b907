import { baseDaFilial } from './branch-url';

describe('baseDaFilial', () => {
  // [address from the branch list, production (https only), demo (http too)]
  it.each<[unknown, string | null, string | null]>([
    ['https://centro.exemplo/', 'https://centro.exemplo/', 'https://centro.exemplo/'],
    ['https://centro.exemplo/filial/centro/', 'https://centro.exemplo/filial/centro/', 'https://centro.exemplo/filial/centro/'],
    // The path would be glued onto the host ("centro.exemploapi/config") or the last folder.
    ['https://centro.exemplo', 'https://centro.exemplo/', 'https://centro.exemplo/'],
    ['https://centro.exemplo/filial/centro', 'https://centro.exemplo/filial/centro/', 'https://centro.exemplo/filial/centro/'],
    ['HTTPS://Centro.Exemplo/Filial/', 'https://centro.exemplo/Filial/', 'https://centro.exemplo/Filial/'],
    ['  https://centro.exemplo/ \n', 'https://centro.exemplo/', 'https://centro.exemplo/'],
    ['https://centro.exemplo:443/', 'https://centro.exemplo/', 'https://centro.exemplo/'],
    ['https://centro.exemplo/a b/', 'https://centro.exemplo/a%20b/', 'https://centro.exemplo/a%20b/'],
    ['https://centro.exemplo/a/../b/', 'https://centro.exemplo/b/', 'https://centro.exemplo/b/'],
    ['https:///centro.exemplo/', 'https://centro.exemplo/', 'https://centro.exemplo/'],
    // Absolute to the URL parser; the first two become addresses of the app's own origin once a
    // path is joined to them. None begins with the two slashes.
    ['https:centro.exemplo/', null, null],
    ['https:/centro.exemplo/', null, null],
    ['https:\\\\centro.exemplo/', null, null],
    ['http://centro.exemplo/', null, 'http://centro.exemplo/'],
    ['HTTP://127.0.0.1:8100/filial/centro', null, 'http://127.0.0.1:8100/filial/centro/'],
    ['http:127.0.0.1:8100/filial/centro/', null, null],
    ['http:/127.0.0.1:8100/filial/centro/', null, null],
    ['/filial/centro/', null, null],
    ['filial/centro/', null, null],
    ['//centro.exemplo/', null, null],
    ['ftp://centro.exemplo/', null, null],
    ['javascript:alert(1)//', null, null],
    ['https://', null, null],
    ['https://centro exemplo/', null, null],
    // A path joined after these would land in the query, the fragment, or a request fetch refuses.
    ['https://centro.exemplo/?filial=1', null, null],
    ['https://centro.exemplo/?', null, null],
    ['https://centro.exemplo/#api', null, null],
    ['https://usuario:senha@centro.exemplo/', null, null],
    ['', null, null],
    [null, null, null],
    [42, null, null],
    [{ href: 'https://centro.exemplo/' }, null, null],
  ])('%j: production %j, demo %j', (url, producao, demo) => {
    expect(baseDaFilial(url, false)).toBe(producao);
    expect(baseDaFilial(url, true)).toBe(demo);
  });
});
