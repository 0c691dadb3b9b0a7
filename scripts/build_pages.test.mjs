// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildPages } from '../vite.config';

// Only the exact flag value '1' adds the spinner page; 'true' behaves like no flag. Page order
// matters in the comparison.
describe('the pages of a build', () => {
  it.each([
    ['the app build', {}, ['index.html']],
    ['a build with another flag value', { APP_DEV_PAGES: 'true' }, ['index.html']],
    ['the end-to-end build', { APP_DEV_PAGES: '1' }, ['index.html', 'spinners.html']],
  ])('%s holds %j', (_case, env, pages) => {
    expect(Object.values(buildPages(env))).toEqual(pages);
  });
});
