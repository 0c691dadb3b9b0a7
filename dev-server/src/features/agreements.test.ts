// @vitest-environment node
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes the first heading only, with a lazy match, and gives undefined when the page has none,
 * which fails the comparison.
 */
const heading = (html: string) => /<h1>(.*?)<\/h1>/.exec(html)?.[1];

describe('agreement pages', () => {
  it.each([
    ['/h5/check-in-process/privacy-policy?id=18&cid=1000', '隐私政策'],
    ['/h5/check-in-process/privacy-policy?id=20&cid=1000', '服务协议'],
    ['/userPrivacy', '隐私政策'],
    ['/date520', '服务协议'],
  ])('%s is a page headed %s, with no tenant header needed', async (url, title) => {
    const answer = await server.call('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(heading(answer.text)).toBe(title);
    // The line with the cid is `<p class="cid">`, which this pattern does not match, so only the
    // agreement's own paragraphs are counted.
    expect(answer.text.match(/<p>/g)?.length).toBeGreaterThanOrEqual(2);
  });

  it('shows the cid it was given, as text and never as markup', async () => {
    // Encoding keeps the spaces and signs intact through the query string, so the page receives
    // the exact markup and its escaping is what gets tested.
    const answer = await server.call('GET', `/h5/check-in-process/privacy-policy?id=18&cid=${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    expect(answer.text).toContain('<span id="cid">&lt;img src=x onerror=alert(1)&gt;</span>');
    expect(answer.text).not.toContain('<img');
  });

  it('answers 404 for an agreement id it does not know', async () => {
    // Only "18" and "20" are known ids, so 7 takes the not-found branch, which is still a full
    // page with a heading.
    const answer = await server.call('GET', '/h5/check-in-process/privacy-policy?id=7&cid=1000');
    expect(answer.status).toBe(404);
    expect(heading(answer.text)).toBe('协议不存在');
  });
});
