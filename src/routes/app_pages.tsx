import type { ComponentType, JSX } from 'react';
import { get } from '../di/app_module';
import { lazyPage, type LazyPage } from './lazy_page';

type Ctor<T> = abstract new (...args: never[]) => T;

/** A page's props, its view model given or made for it. */
export type OwnProvideProps<P> = Omit<P, 'provide'> & { provide?: P extends { provide: infer V } ? V : never };

/**
 * A page whose code loads on demand, with a fresh view model of its own from the registry unless one is given.
 * The view model's registrations come with the page's code, so it is looked up only once that code is there.
 * It belongs to the page's element (its route): a page mounted anew from the same element keeps it.
 */
function lazyOwnPage<P extends { provide: V }, V>(
  load: () => Promise<{ Page: ComponentType<P>; type: Ctor<V> }>,
): LazyPage<OwnProvideProps<P>> {
  type Slot = { provide?: V };
  const slots = new WeakMap<object, Slot>();
  const Inner = lazyPage<OwnProvideProps<P> & { slot: Slot }>(async () => {
    const { Page, type } = await load();
    return function PageWithProvide({ slot, ...props }: OwnProvideProps<P> & { slot: Slot }) {
      const provide = props.provide ?? (slot.provide ??= get(type));
      const all = { ...props, provide } as unknown as P & JSX.IntrinsicAttributes;
      return <Page {...all} />;
    };
  });
  function OwnProvidePage(props: OwnProvideProps<P>) {
    let slot = slots.get(props);
    if (!slot) slots.set(props, (slot = {}));
    return <Inner {...props} slot={slot} />;
  }
  OwnProvidePage.preload = Inner.preload as LazyPage<OwnProvideProps<P>>['preload'];
  OwnProvidePage.loaded = Inner.loaded;
  return OwnProvidePage;
}

/** The tab frame and everything below it load after the boot page. */
export const MainPage = lazyPage(async () => (await import('../page/main/main_page')).MainPage);

const homeParts = () => Promise.all([import('../page/home/home_page'), import('../di/feature_modules/home_module')]);

/** The designed pages (the home page, micro pages) load with the tab frame or when first opened. */
export const HomePage = lazyOwnPage(async () => {
  const [{ HomePage: Page }, { HomeProvide }] = await homeParts();
  const newProvide = () => get(HomeProvide);
  type Props = Omit<Parameters<typeof Page>[0], 'newProvide'> & { newProvide?: () => InstanceType<typeof HomeProvide> };
  // Its further view models (a micro page's, a sheet's) are of the same kind unless the opener says otherwise.
  const WithNew = (props: Props) => <Page {...props} newProvide={props.newProvide ?? newProvide} />;
  return { Page: WithNew, type: HomeProvide };
});
export const HomePage2 = lazyPage(async () => (await import('./home_page2')).HomePage2);

/** The web view, with its bridge and share sheet, loads when first opened. */
export const WebViewPage = lazyOwnPage(async () => {
  const [{ WebViewPage: Page }, { WebViewProvide }] = await Promise.all([
    import('../page/webview/web_view_page'),
    import('../di/feature_modules/web_view_module'),
  ]);
  return { Page, type: WebViewProvide };
});

/** The account pages load when first opened. */
const loginModule = () => import('../di/feature_modules/login_module');
export const LoginPage = lazyOwnPage(async () => {
  const [{ LoginPage: Page }, { LoginProvide }] = await Promise.all([import('../page/login/login_page'), loginModule()]);
  return { Page, type: LoginProvide };
});
export const RegisterPage = lazyOwnPage(async () => {
  const [{ RegisterPage: Page }, { RegisterProvide }] = await Promise.all([import('../page/login/register_page'), loginModule()]);
  return { Page, type: RegisterProvide };
});

/** The user-centre pages that open above the tab frame. */
const minePages = () => Promise.all([import('../page/mine/mine_pages'), import('../di/feature_modules/mine_module')]);
export const MinePage = lazyOwnPage(async () => {
  const [pages, { MineProvide }] = await minePages();
  return { Page: pages.MinePage, type: MineProvide };
});
export const OrderPage = lazyOwnPage(async () => {
  const [pages, { MineProvide }] = await minePages();
  return { Page: pages.Order, type: MineProvide };
});
export const SearchOrderPage = lazyPage(async () => (await minePages())[0].SearchOrder);
export const UserInfoPage = lazyOwnPage(async () => {
  const [pages, { MineProvide }] = await minePages();
  return { Page: pages.UserInfoPage, type: MineProvide };
});
export const AccountSecurityPage = lazyOwnPage(async () => {
  const [pages, { MineProvide }] = await minePages();
  return { Page: pages.AccountSecurityPage, type: MineProvide };
});
export const SettingPage = lazyPage(async () => (await minePages())[0].SettingPage);

/** The anti-counterfeit pages; the scanner's decoder loads only with the scan page. */
const authenticityPages = () => import('../page/home/authenticity/authenticity_pages');
export const AuthenticityPage = lazyPage(async () => (await authenticityPages()).AuthenticityPage);
export const ScanCodePage = lazyPage(async () => (await authenticityPages()).ScanCodePage);
export const AuthenticityResults = lazyPage(async () => (await authenticityPages()).AuthenticityResults);

/** The catalogue and the cart load when first opened. */
export const SortPage = lazyOwnPage(async () => {
  const [{ SortPage: Page }, { SortProvide }] = await Promise.all([
    import('../page/sort/sort_page'),
    import('../di/feature_modules/sort_module'),
  ]);
  return { Page, type: SortProvide };
});
export const CoursePage = lazyOwnPage(async () => {
  const [{ CoursePage: Page }, { CourseProvide }] = await Promise.all([
    import('../page/course/course_page'),
    import('../di/feature_modules/course_module'),
  ]);
  return { Page, type: CourseProvide };
});
const searchModule = () => import('../di/feature_modules/search_module');
export const SearchPage = lazyOwnPage(async () => {
  const [{ SearchPage: Page }, { SearchProvide }] = await Promise.all([import('../page/search/search_page'), searchModule()]);
  return { Page, type: SearchProvide };
});
export const SearchList = lazyOwnPage(async () => {
  const [{ SearchList: Page }, { SearchProvide }] = await Promise.all([import('../page/search/search_list'), searchModule()]);
  return { Page, type: SearchProvide };
});
export const ShoppingCartPage = lazyOwnPage(async () => {
  const [{ ShoppingCartPage: Page }, { CartProvide }] = await Promise.all([
    import('../page/shopping_cart/shopping_cart_page'),
    import('../di/feature_modules/cart_module'),
  ]);
  return { Page, type: CartProvide };
});
