import { describe, expect, it } from 'vitest';
import { resolveWebUrl } from './resolve_web_url';

describe('resolveWebUrl', () => {
  it.each([
    ['h5/123/mall/product?id=5&needLogin=false&homeType=1', 'http://localhost:4010/h5/123/mall/product?id=5&needLogin=false&homeType=1&cid=1000&bbMobile=H5'],
    ['/web/pages_a/index', 'http://localhost:4010/web/pages_a/index?cid=1000&bbMobile=H5'],
    ['https://x.example/p?cid=9', 'https://x.example/p?cid=9'],
    ['https://x.example/p', 'https://x.example/p?cid=1000&bbMobile=H5'],
    ['HTTP://x.example/p?a=1', 'HTTP://x.example/p?a=1&cid=1000&bbMobile=H5'],
    // Paths that merely contain "http" are still paths under the H5 base.
    ['h5/activity/http-sale', 'http://localhost:4010/h5/activity/http-sale?cid=1000&bbMobile=H5'],
    ['/h5/go?to=https://x.example/', 'http://localhost:4010/h5/go?to=https://x.example/&cid=1000&bbMobile=H5'],
    // Only http(s) addresses are whole addresses; anything else stays inside the tenant's H5 host.
    ['javascript:alert(1)', 'http://localhost:4010/javascript:alert(1)?cid=1000&bbMobile=H5'],
  ])('%s', (input, expected) => {
    expect(resolveWebUrl(input)).toBe(expected);
  });
});
