import { lazyPage } from './lazy_page';

/** The tab frame and everything below it load after the boot page. */
export const MainPage = lazyPage(async () => (await import('../page/main/main_page')).MainPage);
