// What every bench run needs before it measures: the build's settings for the demo back end, and a browser profile
// of an earlier start (consented, past the guide, the tab icons cached) that each later launch starts from.
import { launch, type LaunchResult } from './launch';

/** The app's build settings that point it at the demo back end at `api` (ending in "/"). */
export function appBuildEnv(api: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    VITE_HTTP_URL: api,
    VITE_BASE_URL: api,
    VITE_IMAGE_URL: `${api}img/`,
    VITE_HOME_BUTTON_IMG_URL: `${api}img/home_button.png`,
    VITE_APP_STORE_LOOKUP_URL: `${api}appstore`,
  };
}

/** A first start of the app at `url` taken through the consent and the guide; its profile is kept for later launches. */
export function prepareEarlierStart(url: string): Promise<LaunchResult> {
  return launch({
    url,
    marks: ['consent'],
    cpuThrottling: 1,
    keepProfile: true,
    then: async (page) => {
      await page.click('我同意');
      await page.waitFor(
        `[...document.querySelectorAll('button,[role="button"]')].some((e) => e.textContent.trim() === '立即体验')`,
      );
      await page.click('立即体验');
      await page.waitFor(`(() => {
        const bar = document.querySelector('[data-testid="main-page"] [role="tablist"]');
        return !!bar && !bar.querySelector('[data-state]') && bar.querySelectorAll('img').length > 0 &&
          [...bar.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0);
      })()`);
    },
  });
}
