/*
 * Checks that the head's script and the settings store agree on how a given consent is stored. One
 * side writes the consent through SpUtil into localStorage; the other runs the script's text and
 * collects the modulepreload links it leaves in the head. Storage and head are emptied before each
 * test, because both outlive a single run.
 */
import { SPConstant } from '../constant/sp_constant';
import { SpUtil } from '../utils/sp_util';
// The build writes this script into the page's head.
import { LATER_START_ITEM, laterStartPreloadScript } from '../../scripts/later_start_mark.mjs';
import { installPlatform, resetPlatform } from '.';
import { CapacitorPreferencesStore } from './preferences';

const HREFS = ['/assets/later.js', '/assets/frame.js'];

/** Runs the head's script as the page would, and gives the files it asked to preload. */
function runHeadScript(): string[] {
  new Function(laterStartPreloadScript(HREFS))();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
    (l) => l.getAttribute('href')!,
  );
}

describe('the page head telling a later start from a first one', () => {
  beforeEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
  });
  afterEach(() => {
    resetPlatform();
    SpUtil.resetForTest();
  });

  it.each([
    ['the consent given', true, HREFS],
    ['the consent refused', false, []],
  ])('reads the consent as the settings store writes it: %s', async (_case, given, preloaded) => {
    installPlatform({ preferences: new CapacitorPreferencesStore() });
    SpUtil.resetForTest();
    const sp = await SpUtil.getInstance();
    await sp.putBool(SPConstant.notFirst, given);
    // The script looks for one exact key and value, so a refused consent must leave something
    // other than that pair; then no link is expected.
    expect(localStorage.getItem(LATER_START_ITEM.key) === LATER_START_ITEM.value).toBe(given);
    expect(runHeadScript()).toEqual(preloaded);
  });

  it('preloads nothing on a first start, and nothing breaks where the storage cannot be read', () => {
    expect(runHeadScript()).toEqual([]);
    // Reading storage can throw where the browser denies it; the script must then end quietly with
    // an empty list.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(runHeadScript()).toEqual([]);
  });
});
