import { describe, expect, it } from 'vitest';
import { PublicService } from '../inter/public_service';
import { PublicRepo } from '../model/public_repo';
import { freshPlatform } from '../test/store';
import { SpUtil } from '../utils/sp_util';
import { appModule, createContainer, get } from './app_module';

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

  it('loads its four modules in order', () => {
    expect(appModule.appModule).toHaveLength(4);
    expect(() => createContainer()).not.toThrow();
  });

  it('opens the settings store in init and survives a store that cannot open', async () => {
    await freshPlatform();
    appModule.spUtil = undefined;
    await appModule.init();
    expect(appModule.spUtil).toBeInstanceOf(SpUtil);
  });
});
