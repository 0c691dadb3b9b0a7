/*
 * Checks the rules of the app's type registry: view models, repositories and services are built
 * anew for each lookup, while the settings store is shared. The home and web view feature modules
 * are imported for their side effect, which registers their types before any test looks them up.
 * Further tests load the start's modules one at a time, add a feature module while registries
 * already exist, and run `init` with a store that opens and one that fails. The registry and the
 * list of features are module-level state shared by the tests.
 */
import { Container, ContainerModule } from 'inversify';
import { describe, expect, it } from 'vitest';
import { HomeService } from '../inter/home_service';
import { PublicService } from '../inter/public_service';
import { SaasService } from '../inter/saas_service';
import { PublicRepo } from '../inter/public_repo';
import { HomeProvide } from '../page/home/view_model/home_provide';
import { HomeRepo } from '../page/home/view_model/home_repo';
import { MainProvide } from '../page/main/view_model/main_provide';
import { StartProvide } from '../page/start/view_model/start_provide';
import { WebViewService } from '../page/webview/service/web_view_service';
import { WebViewProvide } from '../page/webview/view_model/web_view_provide';
import { WebViewRepo } from '../page/webview/view_model/web_view_repo';
import { installPlatform, resetPlatform } from '../platform';
import { MemoryPreferences } from '../platform/preferences';
import { freshPlatform } from '../test/store';
import { SpUtil } from '../utils/sp_util';
import { addFeatureModule, appModule, createContainer, get } from './app_module';
import './feature_modules/home_module';
import './feature_modules/web_view_module';

/** What a view model holds: its repository, and the repository's service. */
const parts = (vm: object) => {
  // View models and repositories name their dependency either plainly or with a `home` prefix, so
  // both names are tried. This reads the fields at run time, and renaming one breaks the lookup
  // here without a type error.
  const repo = (vm as { repo?: object; homeRepo?: object }).repo ?? (vm as { homeRepo: object }).homeRepo;
  const service = (repo as { service?: object; homeService?: object }).service ?? (repo as { homeService: object }).homeService;
  return { repo, service };
};

describe('app registry', () => {
  it('builds a new repository and service for every lookup and keeps one settings store', async () => {
    const { sp } = await freshPlatform();
    const a = get(PublicRepo);
    const b = get(PublicRepo);
    expect(a).not.toBe(b);
    expect(a).toBeInstanceOf(PublicRepo);
    expect(get(PublicService)).not.toBe(get(PublicService));
    expect(get(SpUtil)).toBe(sp);
    expect(get(SpUtil)).toBe(get(SpUtil));
  });

  it.each([
    [HomeProvide, HomeRepo, HomeService],
    [StartProvide, PublicRepo, PublicService],
    [MainProvide, PublicRepo, PublicService],
    [WebViewProvide, WebViewRepo, WebViewService],
  ])('two lookups of %o give two view models, each with a repository and service of its own', async (vmType, repoType, serviceType) => {
    await freshPlatform();
    const first = parts(get<object>(vmType));
    const second = parts(get<object>(vmType));
    expect(first.repo).toBeInstanceOf(repoType);
    expect(first.service).toBeInstanceOf(serviceType);
    expect(second.repo).not.toBe(first.repo);
    expect(second.service).not.toBe(first.service);
  });

  it.each([
    [0, [StartProvide, MainProvide]],
    [1, [PublicRepo]],
    [2, [PublicService]],
    [3, [SpUtil]],
  ] as const)('module %i of the four registers its own kind of the start\'s types, and no feature\'s', (index, types) => {
    // Loading one module alone is enough because `isBound` only looks for a registration and
    // builds nothing, so dependencies held by the other modules are not needed. The index follows
    // the order of the `appModule` array: view models, repositories, services, local singles.
    // Types absent from `all` go unchecked.
    const container = new Container({ defaultScope: 'Transient' });
    container.load(appModule.appModule[index]);
    const all = [HomeProvide, StartProvide, MainProvide, WebViewProvide, HomeRepo, PublicRepo, WebViewRepo, SaasService, HomeService, PublicService, WebViewService, SpUtil];
    for (const type of all) expect(container.isBound(type)).toBe((types as readonly unknown[]).includes(type));
    expect(appModule.appModule).toHaveLength(4);
  });

  it('registers a feature\'s module in the registry there is and in every one made after, once', async () => {
    await freshPlatform();
    const seen: string[] = [];
    class Probe {}
    const feature = new ContainerModule((m) => {
      seen.push('loaded');
      m.bind(Probe).toDynamicValue(() => new Probe());
    });
    // Made before the feature is added, and it stays without it: adding a module updates only the
    // app's current registry, and other registries take the features known when they are created.
    const before = createContainer();
    addFeatureModule(feature);
    // The repeat is ignored twice over: the module is already in the feature list, and the app's
    // registry already has it marked as loaded. The total is therefore two loads, one for the
    // app's registry and one for the `createContainer` call below.
    addFeatureModule(feature);
    expect(get(Probe)).toBeInstanceOf(Probe);
    expect(get(Probe)).not.toBe(get(Probe));
    expect(before.isBound(Probe)).toBe(false);
    expect(createContainer().get(Probe)).toBeInstanceOf(Probe);
    // Once into the app's registry and once into the one made after; never twice into one.
    expect(seen).toEqual(['loaded', 'loaded']);
  });

  it('opens the settings store in init', async () => {
    await freshPlatform();
    // Cleared through the setter, which writes to the shared settings store holder, so an instance
    // found afterwards must come from `init`.
    appModule.spUtil = undefined;
    await appModule.init();
    expect(appModule.spUtil).toBeInstanceOf(SpUtil);
  });

  it('still sets the registry up when the store cannot be opened, and then hands out no store', async () => {
    resetPlatform();
    const prefs = new MemoryPreferences();
    // Set before the platform is installed, so the first attempt to open the store already fails.
    prefs.failLoad = true;
    installPlatform({ preferences: prefs });
    SpUtil.resetForTest();
    appModule.spUtil = undefined;
    // Dropping the old registry ensures that the one checked below was built by `init` despite the
    // failure.
    appModule.container = null;
    await expect(appModule.init()).resolves.toBeUndefined();
    expect(appModule.spUtil).toBeUndefined();
    expect(appModule.container).not.toBeNull();
    expect(get(HomeProvide)).toBeInstanceOf(HomeProvide);
    expect(() => get(SpUtil)).not.toThrow();
    // The binding passes on whatever `appModule.spUtil` holds, so callers receive undefined rather
    // than an error.
    expect(get(SpUtil)).toBeUndefined();
    expect(createContainer()).toBeInstanceOf(Container);
  });
});
