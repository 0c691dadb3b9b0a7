/*
 * Checks that the update answer is read strictly by type and written back in declaration order.
 */
import fixture from '../../../../dev-server/fixtures/shell/app_version.json';
import { AppVersionModel } from './app_version_model';

describe('AppVersionModel', () => {
  it('reads the demo server\'s answer and writes the keys in their order', () => {
    const model = AppVersionModel.fromJson(fixture);
    expect(model.type).toBe('NO');
    expect(model.version).toBe(120);
    expect(model.isWechatLogin).toBe(true);
    expect(Object.keys(model.toJson())).toEqual(['type', 'url', 'isWechatLogin', 'msg', 'version']);
  });

  // An absent flag reads as undefined but is written as null, so its key survives the round trip.
  it('leaves a missing switch absent', () => {
    const model = AppVersionModel.fromJson({ type: 'SUGGEST', url: 'https://x.example/a.apk', version: 2 });
    expect(model.isWechatLogin).toBeUndefined();
    expect(model.toJson().isWechatLogin).toBeNull();
  });

  // Each patch spoils one key of a valid answer; neither "123" nor 1 is converted to the declared
  // type.
  it.each([
    ['version as a text', { version: '123' }],
    ['isWechatLogin as 1', { isWechatLogin: 1 }],
    ['type as a number', { type: 0 }],
  ])('refuses %s', (_label, patch) => {
    expect(() => AppVersionModel.fromJson({ ...fixture, ...patch })).toThrow(TypeError);
  });
});
