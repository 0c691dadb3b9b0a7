import { useState, type ComponentType, type JSX } from 'react';
import { get } from '../di/app_module';
import { lazyPage } from './lazy_page';

type Ctor<T> = abstract new (...args: never[]) => T;

/** A page's props, its view model given or made on the page's first render. */
export type OwnProvideProps<P> = Omit<P, 'provide'> & { provide?: P extends { provide: infer V } ? V : never };

/**
 * The page with a fresh view model of its own from the registry, unless one is given. The view model's
 * registrations come with the page's code, so it is looked up only once that code is there.
 */
function ownProvide<P extends { provide: V }, V>(Page: ComponentType<P>, type: Ctor<V>): ComponentType<OwnProvideProps<P>> {
  return function PageWithProvide(props: OwnProvideProps<P>) {
    const [provide] = useState(() => props.provide ?? get(type));
    const all = { ...props, provide } as unknown as P & JSX.IntrinsicAttributes;
    return <Page {...all} />;
  };
}

/** The tab frame and everything below it load after the boot page. */
export const MainPage = lazyPage(async () => (await import('../page/main/main_page')).MainPage);

const homeParts = () => Promise.all([import('../page/home/home_page'), import('../di/feature_modules/home_module')]);

/** The designed pages (the home page, micro pages) load with the tab frame or when first opened. */
export const HomePage = lazyPage(async () => {
  const [{ HomePage: Page }, { HomeProvide }] = await homeParts();
  const newProvide = () => get(HomeProvide);
  const WithProvide = ownProvide(Page, HomeProvide);
  return function HomeWithProvide(props: Omit<OwnProvideProps<Parameters<typeof Page>[0]>, 'newProvide'> & { newProvide?: () => InstanceType<typeof HomeProvide> }) {
    return <WithProvide {...props} newProvide={props.newProvide ?? newProvide} />;
  };
});
export const HomePage2 = lazyPage(async () => (await import('./home_page2')).HomePage2);

/** The web view, with its bridge and share sheet, loads when first opened. */
export const WebViewPage = lazyPage(async () => {
  const [{ WebViewPage: Page }, { WebViewProvide }] = await Promise.all([
    import('../page/webview/web_view_page'),
    import('../di/feature_modules/web_view_module'),
  ]);
  return ownProvide(Page, WebViewProvide);
});

/** The account pages load when first opened. */
const loginModule = () => import('../di/feature_modules/login_module');
export const LoginPage = lazyPage(async () => {
  const [{ LoginPage: Page }, { LoginProvide }] = await Promise.all([import('../page/login/login_page'), loginModule()]);
  return ownProvide(Page, LoginProvide);
});
export const RegisterPage = lazyPage(async () => {
  const [{ RegisterPage: Page }, { RegisterProvide }] = await Promise.all([import('../page/login/register_page'), loginModule()]);
  return ownProvide(Page, RegisterProvide);
});

/** The user-centre pages that open above the tab frame. */
const minePages = () => Promise.all([import('../page/mine/mine_pages'), import('../di/feature_modules/mine_module')]);
export const MinePage = lazyPage(async () => {
  const [pages, { MineProvide }] = await minePages();
  return ownProvide(pages.MinePage, MineProvide);
});
export const OrderPage = lazyPage(async () => {
  const [pages, { MineProvide }] = await minePages();
  return ownProvide(pages.Order, MineProvide);
});
export const SearchOrderPage = lazyPage(async () => (await minePages())[0].SearchOrder);
export const UserInfoPage = lazyPage(async () => {
  const [pages, { MineProvide }] = await minePages();
  return ownProvide(pages.UserInfoPage, MineProvide);
});
export const AccountSecurityPage = lazyPage(async () => {
  const [pages, { MineProvide }] = await minePages();
  return ownProvide(pages.AccountSecurityPage, MineProvide);
});
export const SettingPage = lazyPage(async () => (await minePages())[0].SettingPage);

/** The anti-counterfeit pages; the scanner's decoder loads only with the scan page. */
const authenticityPages = () => import('../page/home/authenticity/authenticity_pages');
export const AuthenticityPage = lazyPage(async () => (await authenticityPages()).AuthenticityPage);
export const ScanCodePage = lazyPage(async () => (await authenticityPages()).ScanCodePage);
export const AuthenticityResults = lazyPage(async () => (await authenticityPages()).AuthenticityResults);

/** The catalogue and the cart load when first opened. */
export const SortPage = lazyPage(async () => {
  const [{ SortPage: Page }, { SortProvide }] = await Promise.all([
    import('../page/sort/sort_page'),
    import('../di/feature_modules/sort_module'),
  ]);
  return ownProvide(Page, SortProvide);
});
export const CoursePage = lazyPage(async () => {
  const [{ CoursePage: Page }, { CourseProvide }] = await Promise.all([
    import('../page/course/course_page'),
    import('../di/feature_modules/course_module'),
  ]);
  return ownProvide(Page, CourseProvide);
});
const searchModule = () => import('../di/feature_modules/search_module');
export const SearchPage = lazyPage(async () => {
  const [{ SearchPage: Page }, { SearchProvide }] = await Promise.all([import('../page/search/search_page'), searchModule()]);
  return ownProvide(Page, SearchProvide);
});
export const SearchList = lazyPage(async () => {
  const [{ SearchList: Page }, { SearchProvide }] = await Promise.all([import('../page/search/search_list'), searchModule()]);
  return ownProvide(Page, SearchProvide);
});
export const ShoppingCartPage = lazyPage(async () => {
  const [{ ShoppingCartPage: Page }, { CartProvide }] = await Promise.all([
    import('../page/shopping_cart/shopping_cart_page'),
    import('../di/feature_modules/cart_module'),
  ]);
  return ownProvide(Page, CartProvide);
});
