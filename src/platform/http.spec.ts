/*
 * Pins how addresses are built and checked before a request leaves. The two pure functions are
 * tested through tables of input and expected result; `Http` is then run against a stubbed global
 * `fetch`, so no test touches the network. The cases meet in one rule: `pathSegment` encodes a
 * lone ".." as "%2E%2E", which `hasDotSegment` still reports, so `Http` rejects an address built
 * from it.
 */
import { Http, hasDotSegment, pathSegment } from './http';

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    [10, '10'],
    ['abc-7_x~y', 'abc-7_x~y'],
    ['1/../9', '1%2F..%2F9'],
    ['7?x=1#a', '7%3Fx%3D1%23a'],
    ['50%', '50%25'],
    ["x!'()*", 'x%21%27%28%29%2A'],
    ['a\\b', 'a%5Cb'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    // Only a segment of dots alone steps up the path; dots among other characters stay.
    ['...', '...'],
    ['.a', '.a'],
    ['1.5', '1.5'],
    ['', ''],
  ])('%j is the segment %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});

describe('hasDotSegment', () => {
  // The split is on literal slashes and backslashes only, so "..%2F9" stays one harmless segment,
  // while ".\t." loses its tab first and becomes "..".
  it.each<[string, boolean]>([
    ['https://b.test/api/produto/10/sabores', false],
    ['https://b.test/api/produto/.../sabores', false],
    ['https://b.test/api/produto/1.5/sabores', false],
    ['https://b.test/api/produto/..%2F9/sabores', false],
    ['/central/api/api_url_app/demo', false],
    ['https://b.test/api/produto/../sabores', true],
    ['https://b.test/api/produto/./sabores', true],
    ['https://b.test/api/produto/%2E%2E/sabores', true],
    ['https://b.test/api/produto/%2e/sabores', true],
    ['https://b.test/api/produto/.%2E/sabores', true],
    ['https://b.test/api/recover/..', true],
    ['https://b.test/api/produto/.\t./sabores', true],
    ['https://b.test/api/produto\\..\\sabores', true],
    // After the path, dots are the query's or the fragment's.
    ['https://b.test/api/x?a=/../', false],
    ['https://b.test/api/x#/../', false],
  ])('%j: %s', (url, expected) => {
    expect(hasDotSegment(url)).toBe(expected);
  });
});

describe('Http', () => {
  // Puts the real `fetch` back, so one test's stub does not reach the next.
  afterEach(() => vi.unstubAllGlobals());

  it.each(['https://b.test/api/produto/%2E%2E/sabores', 'https://b.test/api/recover/%2E', 'https://b.test/api/../config'])(
    'never sends %j and fails as without an answer',
    async (url) => {
      const fetch = vi.fn();
      vi.stubGlobal('fetch', fetch);
      const http = new Http();
      await expect(http.get(url)).rejects.toEqual({ status: 0, body: undefined, json: false });
      await expect(http.post(url, { senha: 'x' })).rejects.toEqual({ status: 0, body: undefined, json: false });
      // The deciding check: this bare stub returns undefined, so a request that did reach it would
      // fail with the same status 0.
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('sends any other address as it was built', async () => {
    const fetch = vi.fn(async () => new Response('[1]'));
    vi.stubGlobal('fetch', fetch);
    await expect(new Http().get('https://b.test/api/produto/1.5/sabores')).resolves.toEqual([1]);
    expect(fetch).toHaveBeenCalledWith('https://b.test/api/produto/1.5/sabores', { method: 'GET' });
  });
});
