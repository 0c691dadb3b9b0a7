// @vitest-environment node
import { ImageFetchError } from './cache_object';
import { HttpImageFetcher } from './web_cache_parts';

function serverAnswering(response: Response | Error) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const doFetch = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    if (response instanceof Error) throw response;
    return response;
  }) as typeof fetch;
  return { fetcher: new HttpImageFetcher(doFetch), calls };
}

describe('HttpImageFetcher', () => {
  it('bypasses the browser cache and sends the kept entity tag', async () => {
    const { fetcher, calls } = serverAnswering(new Response(null, { status: 304 }));
    expect(await fetcher.fetch('http://img/a.png', '"abc"')).toEqual({ status: 'notModified' });
    expect(calls[0].init).toMatchObject({ cache: 'no-store', headers: { 'If-None-Match': '"abc"' } });
  });

  it('sends no conditional header without an entity tag, and reads the new one', async () => {
    const { fetcher, calls } = serverAnswering(
      new Response('png', { status: 200, headers: { 'content-type': 'image/png', etag: '"v9"' } }),
    );
    const got = await fetcher.fetch('http://img/a.png', null);
    expect(calls[0].init?.headers).toBeUndefined();
    expect(got).toMatchObject({ status: 'ok', contentType: 'image/png', eTag: '"v9"' });
  });

  it.each([
    ['an error status', new Response('gone', { status: 404, headers: { 'content-type': 'image/png' } }), 404],
    ['a page instead of an image', new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }), 200],
    ['no connection', new TypeError('Failed to fetch'), undefined],
  ])('rejects %s', async (_label, answer, status) => {
    const { fetcher } = serverAnswering(answer);
    const failure = await fetcher.fetch('http://img/a.png', null).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageFetchError);
    expect((failure as ImageFetchError).status).toBe(status);
  });
});
