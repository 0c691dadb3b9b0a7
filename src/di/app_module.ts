import { Container, ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { HomeService } from '../inter/home_service';
import { PublicService } from '../inter/public_service';
import { SaasService } from '../inter/saas_service';
import { LaunchAnswers } from '../model/launch_answers';
import { PublicRepo } from '../inter/public_repo';
import { WebViewService } from '../page/webview/service/web_view_service';
import { WebViewProvide } from '../page/webview/view_model/web_view_provide';
import { WebViewRepo } from '../page/webview/view_model/web_view_repo';
import { HomeProvide } from '../page/home/view_model/home_provide';
import { HomeRepo } from '../page/home/view_model/home_repo';
import { MainProvide } from '../page/main/view_model/main_provide';
import { StartProvide } from '../page/start/view_model/start_provide';
import { LoginProvide } from '../page/login/view_model/login_provide';
import { MineProvide } from '../page/mine/view_model/mine_provide';
import { MineRepo } from '../page/mine/view_model/mine_repo';
import { MineService } from '../page/mine/service/mine_service';
import { LoginRepo } from '../page/login/view_model/login_repo';
import { RegisterProvide } from '../page/login/view_model/register_provide';
import { SpUtil } from '../utils/sp_util';
import { SortService } from '../page/sort/service/sort_service';
import { SortProvide } from '../page/sort/view_model/sort_provide';
import { SortRepo } from '../page/sort/view_model/sort_repo';
import { CourseService } from '../page/course/service/course_service';
import { CourseProvide } from '../page/course/view_model/course_provide';
import { CourseRepo } from '../page/course/view_model/course_repo';
import { SearchService } from '../page/search/service/search_service';
import { SearchProvide } from '../page/search/view_model/search_provide';
import { SearchRepo } from '../page/search/view_model/search_repo';
import { CartService } from '../page/shopping_cart/service/cart_service';
import { CartProvide } from '../page/shopping_cart/view_model/cart_provide';
import { CartRepo } from '../page/shopping_cart/view_model/cart_repo';
import { openSettingsStore, settingsStore } from '../utils/settings_store';

/*
 * Every view model, repository and service is a factory: each lookup builds a new one, so every page owns its
 * view model with a repository and service of its own. The settings store and the answers a launch shares are the singles.
 */

const viewModelModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(HomeProvide).toDynamicValue((c) => new HomeProvide(c.get(HomeRepo)));
  m.bind(WebViewProvide).toDynamicValue((c) => new WebViewProvide(c.get(WebViewRepo)));
  m.bind(StartProvide).toDynamicValue((c) => new StartProvide(c.get(PublicRepo)));
  m.bind(MainProvide).toDynamicValue((c) => new MainProvide(c.get(PublicRepo), c.get(SpUtil)));
  m.bind(SortProvide).toDynamicValue((c) => new SortProvide(c.get(SortRepo), c.get(SpUtil)));
  m.bind(CourseProvide).toDynamicValue((c) => new CourseProvide(c.get(CourseRepo), c.get(SpUtil)));
  m.bind(SearchProvide).toDynamicValue((c) => new SearchProvide(c.get(SearchRepo)));
  m.bind(CartProvide).toDynamicValue((c) => new CartProvide(c.get(CartRepo)));
  m.bind(LoginProvide).toDynamicValue((c) => new LoginProvide(c.get(LoginRepo)));
  m.bind(RegisterProvide).toDynamicValue((c) => new RegisterProvide(c.get(LoginRepo)));
  m.bind(MineProvide).toDynamicValue((c) => new MineProvide(c.get(MineRepo), c.get(SpUtil)));
});

const repoModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(HomeRepo).toDynamicValue((c) => new HomeRepo(c.get(HomeService)));
  m.bind(PublicRepo).toDynamicValue((c) => new PublicRepo(c.get(PublicService), c.get(LaunchAnswers)));
  m.bind(WebViewRepo).toDynamicValue((c) => new WebViewRepo(c.get(WebViewService)));
  m.bind(SortRepo).toDynamicValue((c) => new SortRepo(c.get(SortService)));
  m.bind(CourseRepo).toDynamicValue((c) => new CourseRepo(c.get(CourseService)));
  m.bind(SearchRepo).toDynamicValue((c) => new SearchRepo(c.get(SearchService)));
  m.bind(CartRepo).toDynamicValue((c) => new CartRepo(c.get(CartService)));
  m.bind(LoginRepo).toDynamicValue((c) => new LoginRepo(c.get(SaasService), appModule.spUtil));
  m.bind(MineRepo).toDynamicValue((c) => new MineRepo(c.get(MineService)));
});

const remoteModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(HomeService).toDynamicValue(() => new HomeService());
  m.bind(SaasService).toDynamicValue(() => new SaasService());
  m.bind(MineService).toDynamicValue(() => new MineService());
  m.bind(PublicService).toDynamicValue(() => new PublicService());
  m.bind(WebViewService).toDynamicValue(() => new WebViewService());
  m.bind(SortService).toDynamicValue(() => new SortService());
  m.bind(CourseService).toDynamicValue(() => new CourseService());
  m.bind(SearchService).toDynamicValue(() => new SearchService());
  m.bind(CartService).toDynamicValue(() => new CartService());
});

const localModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(SpUtil)
    .toDynamicValue(() => appModule.spUtil as SpUtil)
    .inSingletonScope();
  // What one launch asks once and shares (the update answer of the boot page and the tab frame).
  m.bind(LaunchAnswers).toSelf().inSingletonScope();
});

/** A registry with the four modules, in their order. */
export function createContainer(): Container {
  const container = new Container({ defaultScope: 'Transient' });
  container.load(...appModule.appModule);
  return container;
}

export const appModule = {
  /** The one settings store of the process, once `init` has opened it. */
  get spUtil(): SpUtil | undefined {
    return settingsStore.spUtil;
  },
  set spUtil(value: SpUtil | undefined) {
    settingsStore.spUtil = value;
  },
  appModule: [viewModelModule, repoModule, remoteModule, localModule] as const,
  container: null as Container | null,

  async init(): Promise<void> {
    await openSettingsStore();
    appModule.container = createContainer();
  },
};

type Ctor<T> = abstract new (...args: never[]) => T;

/** Looks a registered type up in the app's registry. */
export function get<T>(type: Ctor<T>): T {
  if (!appModule.container) appModule.container = createContainer();
  return appModule.container.get<T>(type as never);
}
