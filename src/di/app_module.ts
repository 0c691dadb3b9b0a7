import { Container, ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { PublicService } from '../inter/public_service';
import { LaunchAnswers } from '../model/launch_answers';
import { PublicRepo } from '../inter/public_repo';
import { MainProvide } from '../page/main/view_model/main_provide';
import { StartProvide } from '../page/start/view_model/start_provide';
import { SpUtil } from '../utils/sp_util';
import { openSettingsStore, settingsStore } from '../utils/settings_store';

/*
 * Every view model, repository and service is a factory: each lookup builds a new one, so every page owns its
 * view model with a repository and service of its own. The settings store and the answers a launch shares are the singles.
 *
 * The four modules hold what the start itself looks up (the boot page and the tab frame). Each feature's view
 * models, repositories and services are registered by a module of their own (`feature_modules/`) that comes with
 * the feature's code, so the start neither loads nor registers them: a page's code always arrives with its
 * registrations, and nothing looks a type up before its code is there.
 */

const viewModelModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(StartProvide).toDynamicValue((c) => new StartProvide(c.get(PublicRepo)));
  m.bind(MainProvide).toDynamicValue((c) => new MainProvide(c.get(PublicRepo), c.get(SpUtil)));
});

const repoModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(PublicRepo).toDynamicValue((c) => new PublicRepo(c.get(PublicService), c.get(LaunchAnswers)));
});

const remoteModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(PublicService).toDynamicValue(() => new PublicService());
});

const localModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(SpUtil)
    .toDynamicValue(() => appModule.spUtil as SpUtil)
    .inSingletonScope();
  // What one launch asks once and shares (the update answer of the boot page and the tab frame).
  m.bind(LaunchAnswers).toSelf().inSingletonScope();
});

/** The features' modules registered so far, in the order their code arrived. */
const featureModules: ContainerModule[] = [];
const loadedInto = new WeakMap<Container, Set<ContainerModule>>();

function loadFeatures(container: Container): void {
  let loaded = loadedInto.get(container);
  if (!loaded) loadedInto.set(container, (loaded = new Set()));
  for (const module of featureModules) {
    if (loaded.has(module)) continue;
    loaded.add(module);
    container.load(module);
  }
}

/**
 * Registers a feature's view models, repositories and services: in the app's registry now, and in every
 * registry made after. Its code calls this as it loads; a module given twice is registered once.
 */
export function addFeatureModule(module: ContainerModule): void {
  if (!featureModules.includes(module)) featureModules.push(module);
  if (appModule.container) loadFeatures(appModule.container);
}

/** A registry with the four modules, in their order, and the features' modules registered so far. */
export function createContainer(): Container {
  const container = new Container({ defaultScope: 'Transient' });
  container.load(...appModule.appModule);
  loadFeatures(container);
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
