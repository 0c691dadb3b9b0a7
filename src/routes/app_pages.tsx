import { lazyPage } from './lazy_page';

/** The tab frame and everything below it load after the boot page. */
export const MainPage = lazyPage(async () => (await import('../page/main/main_page')).MainPage);

/** The account pages load when first opened. */
export const LoginPage = lazyPage(async () => (await import('../page/login/login_page')).LoginPage);
export const RegisterPage = lazyPage(async () => (await import('../page/login/register_page')).RegisterPage);
