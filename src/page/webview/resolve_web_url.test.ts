import { describe, expect, it } from 'vitest';
import { resolveWebUrl } from './resolve_web_url';

describe('resolveWebUrl', () => {
  it.each([
    ['h5/123/mall/product?id=5&needLogin=false&homeType=1', 'http://localhost:4010/h5/123/mall/product?id=5&needLogin=false&homeType=1&cid=1000&bbMobile=H5'],
    ['/web/pages_a/index', 'http://localhost:4010/web/pages_a/index?cid=1000&bbMobile=H5'],
    ['https://x.example/p?cid=9', 'https://x.example/p?cid=9'],
    ['https://x.example/p', 'https://x.example/p?cid=1000&bbMobile=H5'],
  ])('%s', (input, expected) => {
    expect(resolveWebUrl(input)).toBe(expected);
  });
});
