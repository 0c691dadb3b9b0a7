import { lazyPage } from './lazy_page';

/** The tab frame and everything below it load after the boot page. */
export const MainPage = lazyPage(async () => (await import('../page/main/main_page')).MainPage);

/** The designed pages (the home page, micro pages) load with the tab frame or when first opened. */
export const HomePage = lazyPage(async () => (await import('../page/home/home_page')).HomePage);
export const HomePage2 = lazyPage(async () => (await import('./home_page2')).HomePage2);

/** The web view, with its bridge and share sheet, loads when first opened. */
export const WebViewPage = lazyPage(async () => (await import('../page/webview/web_view_page')).WebViewPage);

/** The account pages load when first opened. */
export const LoginPage = lazyPage(async () => (await import('../page/login/login_page')).LoginPage);
export const RegisterPage = lazyPage(async () => (await import('../page/login/register_page')).RegisterPage);

/** The user-centre pages that open above the tab frame. */
const minePages = () => import('../page/mine/mine_pages');
export const MinePage = lazyPage(async () => (await minePages()).MinePage);
export const OrderPage = lazyPage(async () => (await minePages()).Order);
export const SearchOrderPage = lazyPage(async () => (await minePages()).SearchOrder);
export const UserInfoPage = lazyPage(async () => (await minePages()).UserInfoPage);
export const AccountSecurityPage = lazyPage(async () => (await minePages()).AccountSecurityPage);
export const SettingPage = lazyPage(async () => (await minePages()).SettingPage);

/** The anti-counterfeit pages; the scanner's decoder loads only with the scan page. */
const authenticityPages = () => import('../page/home/authenticity/authenticity_pages');
export const AuthenticityPage = lazyPage(async () => (await authenticityPages()).AuthenticityPage);
export const ScanCodePage = lazyPage(async () => (await authenticityPages()).ScanCodePage);
export const AuthenticityResults = lazyPage(async () => (await authenticityPages()).AuthenticityResults);
/** The catalogue and the cart load when first opened. */
export const SortPage = lazyPage(async () => (await import('../page/sort/sort_page')).SortPage);
export const CoursePage = lazyPage(async () => (await import('../page/course/course_page')).CoursePage);
export const SearchPage = lazyPage(async () => (await import('../page/search/search_page')).SearchPage);
export const SearchList = lazyPage(async () => (await import('../page/search/search_list')).SearchList);
export const ShoppingCartPage = lazyPage(async () => (await import('../page/shopping_cart/shopping_cart_page')).ShoppingCartPage);
