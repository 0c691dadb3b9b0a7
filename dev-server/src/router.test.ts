// @vitest-environment node
import type { AnyFeature, Route } from './feature';
import { text } from './reply';
import { normalisePath, Router } from './router';

/**
 * The handler answers with the tag, so a test can tell from the body which route was chosen.
 */
const route = (method: 'GET' | 'POST', path: string, tag = path): Route => ({ method, path, handler: () => text(tag) });
const feature = (name: string, routes: Route[]): AnyFeature => ({ name, routes });

describe('Router', () => {
  // The parameter route is registered before the literal one, so "/h5/fixed" reaching "literal"
  // proves that registration order does not decide. The same goods path exists for POST in one
  // feature and GET in the other, which is no conflict.
  const router = new Router([
    feature('a', [route('POST', 'api/v2/goods/findGoodsById'), route('GET', '/h5/:page', 'param'), route('GET', '/h5/fixed', 'literal')]),
    feature('b', [route('GET', '/api/v2/goods/findGoodsById')]),
  ]);

  it.each([
    ['POST', '/api/v2/goods/findGoodsById', 'api/v2/goods/findGoodsById'],
    ['POST', '/api/v2/goods/findGoodsById/', 'api/v2/goods/findGoodsById'],
    ['GET', '/api/v2/goods/findGoodsById', '/api/v2/goods/findGoodsById'],
    ['GET', '/h5/fixed', 'literal'],
    ['GET', '/h5/other', 'param'],
  ])('%s %s reaches the route registered as %s', async (method, path, tag) => {
    const found = router.match(method, path);
    expect(found?.kind).toBe('match');
    // This return narrows the union type for the compiler; the assertion above has already failed
    // the test for another kind.
    if (found?.kind !== 'match') return;
    expect((await found.route.handler({} as never)).body).toBe(tag);
  });

  it('hands the values of parameter segments to the handler', () => {
    const found = router.match('GET', '/h5/privacy');
    expect(found?.kind === 'match' && found.params).toEqual({ page: 'privacy' });
  });

  it('tells a path known for another method apart from an unknown path', () => {
    // Three segments cannot match a two-segment pattern, so nothing is found, whereas the next
    // path fits both GET routes and "GET" is still listed once.
    expect(router.match('GET', '/h5/a/b')).toBeUndefined();
    expect(router.match('POST', '/h5/fixed')).toEqual({ kind: 'method-not-allowed', allowed: ['GET'] });
  });

  it.each([
    ['the same path', 'api/x', '/api/x'],
    ['patterns differing only in parameter names', '/h5/:a', '/h5/:b'],
  ])('refuses two features claiming %s', (_label, first, second) => {
    expect(() => new Router([feature('one', [route('GET', first)]), feature('two', [route('GET', second)])])).toThrow(
      /duplicate route GET .* "one" and "two"/,
    );
  });

  it.each([
    ['api/v2/x', '/api/v2/x'],
    ['/api/v2/x/', '/api/v2/x'],
    ['/', '/'],
  ])('normalises %s to %s', (input, expected) => {
    expect(normalisePath(input)).toBe(expected);
  });
});
