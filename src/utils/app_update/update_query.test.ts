/*
 * Checks appUpdateParams with two tables of platform, version name and build number: input that
 * yields a query and input that yields undefined.
 */
import { appUpdateParams } from './update_query';

describe('appUpdateParams', () => {
  it.each([
    ['ios', '2.1.3', '7', { appType: 'IOS', version: 213 }],
    ['ios', '1.10.0', '7', { appType: 'IOS', version: 1100 }],
    ['android', '2.1.3', '57', { appType: 'ANDROID', version: 57 }],
    ['web', '2.1.3', '57', { appType: 'IOS', version: 0 }],
    ['web', 'not a version', 'x', { appType: 'IOS', version: 0 }],
  ] as const)('%s %s (build %s) sends %o', (os, version, buildNumber, expected) => {
    expect(appUpdateParams(os, { version, buildNumber })).toEqual(expected);
  });

  // The empty texts belong here because the pattern needs at least one digit; "2.1.3-beta" fails
  // as "213-beta".
  it.each([
    ['android', '1.0.0', '57b'],
    ['android', '1.0.0', ''],
    ['ios', '2.1.3-beta', '1'],
    ['ios', '', '1'],
  ] as const)('sends nothing for %s version %s build %s', (os, version, buildNumber) => {
    expect(appUpdateParams(os, { version, buildNumber })).toBeUndefined();
  });
});
