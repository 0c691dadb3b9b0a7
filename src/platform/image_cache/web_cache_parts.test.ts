// @vitest-environment node
import { ImageFetchError } from './cache_object';
import { CacheStorageHints, HttpImageFetcher } from './web_cache_parts';

const PNG_BYTES = 'decodable';

/** A host answering one response (or failing), and a decoder that accepts only the bytes of a real image. */
function serverAnswering(response: Response | Error | 'never', timeoutMs = 1000) {
  // The test gets this same array, so it can look at the exact options of a request after the
  // call, such as the headers or the abort signal.
  const calls: { url: string; init?: RequestInit }[] = [];
  const doFetch = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    if (response === 'never') {
      // Like a host that never answers: only the caller's abort ends the wait.
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // Thrown inside an async function, the error becomes a rejected promise, which is how a real
    // fetch reports a lost connection.
    if (response instanceof Error) throw response;
    return response;
  }) as typeof fetch;
  // Judges the bytes alone and never throws for a wrong body, like the browser's decoder check,
  // which answers false when decoding fails.
  const decodes = async (data: Blob) => (await data.text()) === PNG_BYTES;
  return { fetcher: new HttpImageFetcher({ fetch: doFetch, decodes, timeoutMs }), calls };
}

const answer = (body: string, headers: Record<string, string> = {}, status = 200) =>
  new Response(body, { status, headers });

describe('HttpImageFetcher', () => {
  it('bypasses the browser cache and sends the kept entity tag', async () => {
    // A 304 must be built with a null body: the Response constructor throws when a status that
    // allows no body is given one.
    const { fetcher, calls } = serverAnswering(new Response(null, { status: 304 }));
    expect(await fetcher.fetch('http://img/a.png', '"abc"')).toEqual({ status: 'notModified' });
    // Only the named options are compared, so the signal, mode and credentials sent along don't
    // matter to this check.
    expect(calls[0].init).toMatchObject({ cache: 'no-store', headers: { 'If-None-Match': '"abc"' } });
  });

  it('sends no conditional header without an entity tag, and reads the new one', async () => {
    const { fetcher, calls } = serverAnswering(
      answer(PNG_BYTES, { 'content-type': 'image/png', etag: '"v9"' }),
    );
    const got = await fetcher.fetch('http://img/a.png', null);
    // A null tag makes the fetcher pass undefined headers rather than an empty If-None-Match.
    expect(calls[0].init?.headers).toBeUndefined();
    expect(got).toMatchObject({ status: 'ok', contentType: 'image/png', eTag: '"v9"' });
  });

  // The kept type is the part before the semicolon, trimmed and lower-cased, and only if it starts
  // with image/: "Image/JPEG; charset=binary" becomes "image/jpeg", while "text/plain" falls back
  // to the generic type. Decoding has already accepted the bytes by then, so a wrong header costs
  // only the label.
  it.each([
    ['no content type', {}, 'application/octet-stream'],
    ['a generic content type', { 'content-type': 'application/octet-stream' }, 'application/octet-stream'],
    ['a wrong content type', { 'content-type': 'text/plain' }, 'application/octet-stream'],
    ['an image type with parameters', { 'content-type': 'Image/JPEG; charset=binary' }, 'image/jpeg'],
  ])(
    'takes bytes that decode as an image whatever the host calls them: %s',
    async (_label, headers, kept) => {
      const { fetcher } = serverAnswering(answer(PNG_BYTES, headers));
      const got = await fetcher.fetch('http://img/a.png', null);
      expect(got).toMatchObject({ status: 'ok', contentType: kept });
      // The status comparison narrows the result type so that data can be read; had the status
      // been another one, the value would be false and the check would fail.
      expect(got.status === 'ok' && (await got.data.text())).toBe(PNG_BYTES);
    },
  );

  // The third column is the status the error must carry. A host that answered leaves its own
  // status, even 200 when the bytes don't decode; without a connection there was no response, so
  // it is undefined. Each Response serves a single row, because a body can be read only once.
  it.each([
    ['an error status', answer(PNG_BYTES, { 'content-type': 'image/png' }, 404), 404],
    ['a page instead of an image', answer('<html>', { 'content-type': 'text/html' }), 200],
    ['bytes sent as an image that are none', answer('broken', { 'content-type': 'image/png' }), 200],
    ['no connection', new TypeError('Failed to fetch'), undefined],
  ])('rejects %s', async (_label, reply, status) => {
    const { fetcher } = serverAnswering(reply);
    // Turns the rejection into a plain value for the checks below. If the fetch wrongly succeeded,
    // its result would land here and fail the instance check.
    const failure = await fetcher.fetch('http://img/a.png', null).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageFetchError);
    expect(failure).toMatchObject({ status, timedOut: false });
  });

  it('gives up on a host that never answers, after the time-out', async () => {
    // The 30 ms limit runs on real timers. When it passes, the fetcher aborts its signal, the
    // waiting promise above rejects, and the catch reads the aborted signal to set timedOut.
    const { fetcher, calls } = serverAnswering('never', 30);
    const started = Date.now();
    const failure = await fetcher.fetch('http://img/a.png', null).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: undefined, timedOut: true });
    // The bound sits a little under the 30 ms limit, since a timer and the clock may round
    // differently by a millisecond or so.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(calls[0].init?.signal?.aborted).toBe(true);
  });
});

/** Cache Storage as the browser keeps it, for one cache of answers by address. */
function memoryCacheStorage() {
  const answers = new Map<string, Response>();
  const cache = {
    // Hands out a clone because reading a body uses it up; without it, a second match for the same
    // address would return a Response that can't be read again.
    match: async (address: string) => answers.get(address)?.clone(),
    put: async (address: string, response: Response) => void answers.set(address, response),
    delete: async (address: string) => answers.delete(address),
  };
  // The cache name passed to open is ignored, so every open yields this one cache. The cast is
  // needed because only open is provided out of the whole CacheStorage interface.
  return { storage: { open: async () => cache } as unknown as CacheStorage, answers };
}

describe('CacheStorageHints', () => {
  // Holds each field the stored-copy check looks at, with eTag as null, which that check accepts
  // as well as a string. Null also survives the JSON round trip, so the copy read back can equal
  // this object.
  const entry = {
    id: 3,
    url: 'http://img/a.png',
    key: 'http://img/a.png',
    relativePath: 'f.file',
    eTag: null,
    validTill: 9,
    touched: 1,
    length: 5,
  };

  it('keeps a copy per address beside the files, and forgets it', async () => {
    const { storage } = memoryCacheStorage();
    const hints = new CacheStorageHints(storage);
    await hints.put(entry);
    expect(await hints.get('http://img/a.png')).toEqual(entry);
    expect(await hints.get('http://img/b.png')).toBeUndefined();
    await hints.delete('http://img/a.png');
    expect(await hints.get('http://img/a.png')).toBeUndefined();
  });

  // Each row fails at a different step: "broken" makes the JSON parse reject, which is caught and
  // becomes undefined; the second is a well-formed entry whose key isn't the one asked for; in the
  // third, JSON.stringify drops the undefined relativePath, so the shape check refuses it.
  it.each([
    ['is no JSON', 'broken'],
    ["is another address's copy", JSON.stringify({ ...entry, key: 'http://img/b.png' })],
    ['lacks the file name', JSON.stringify({ ...entry, relativePath: undefined })],
  ])('answers nothing when what is stored %s', async (_label, body) => {
    const { storage, answers } = memoryCacheStorage();
    const hints = new CacheStorageHints(storage);
    await hints.put(entry);
    // One put leaves one key in the map, so the test can overwrite that entry without knowing how
    // the address is composed.
    const [address] = answers.keys();
    answers.set(address, new Response(body));
    expect(await hints.get('http://img/a.png')).toBeUndefined();
  });
});
