import { Container, ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { PublicService } from '../inter/public_service';
import { SaasService } from '../inter/saas_service';
import { PublicRepo } from '../model/public_repo';
import { SpUtil } from '../utils/sp_util';

/*
 * Every view model, repository and service is a factory: each lookup builds a new one, so every page owns its
 * view model with a repository and service of its own. The settings store is the one single.
 */

const viewModelModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  void m;
});

const repoModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(PublicRepo).toDynamicValue((c) => new PublicRepo(c.get(PublicService)));
});

const remoteModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(SaasService).toDynamicValue(() => new SaasService());
  m.bind(PublicService).toDynamicValue(() => new PublicService());
});

const localModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(SpUtil)
    .toDynamicValue(() => appModule.spUtil as SpUtil)
    .inSingletonScope();
});

/** A registry with the four modules, in their order. */
export function createContainer(): Container {
  const container = new Container({ defaultScope: 'Transient' });
  container.load(...appModule.appModule);
  return container;
}

export const appModule = {
  /** The one settings store of the process, once `init` has opened it. */
  spUtil: undefined as SpUtil | undefined,
  appModule: [viewModelModule, repoModule, remoteModule, localModule] as const,
  container: null as Container | null,

  async init(): Promise<void> {
    try {
      appModule.spUtil = await SpUtil.getInstance();
    } catch {
      // The app runs on without settings; reads then give no value.
    }
    appModule.container = createContainer();
  },
};

type Ctor<T> = abstract new (...args: never[]) => T;

/** Looks a registered type up in the app's registry. */
export function get<T>(type: Ctor<T>): T {
  if (!appModule.container) appModule.container = createContainer();
  return appModule.container.get<T>(type as never);
}

/** The settings store; absent when it could not be opened. */
export function getSp(): SpUtil | undefined {
  return appModule.spUtil;
}
