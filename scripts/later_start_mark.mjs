// What the page itself can read, before any of the app's code has run, to tell a later start from a first one:
// the consent as the settings store keeps it in the browser's local storage (the store's prefix, the key, the
// stored boolean). A phone's store is not the page's storage: there the head's script fetches nothing ahead.
export const LATER_START_ITEM = Object.freeze({ key: 'CapacitorStorage.notFirst', value: '{"t":"bool","v":true}' });

/**
 * The page head's script: on a later start, every file of `hrefs` is fetched and compiled as a module while the
 * first chunk is, instead of after it has run; a first start (the consent page, which needs none of them)
 * fetches nothing more.
 */
export function laterStartPreloadScript(hrefs) {
  const { key, value } = LATER_START_ITEM;
  return (
    `try{if(localStorage.getItem(${JSON.stringify(key)})===${JSON.stringify(value)})` +
    `for(const h of ${JSON.stringify(hrefs)}){const l=document.createElement('link');` +
    `l.rel='modulepreload';l.href=h;document.head.appendChild(l)}}catch(e){}`
  );
}
