/** What the store answered to each of several changes (undefined: the change was not sent, nothing to keep). */
export type StoreChanges = readonly (Promise<boolean> | undefined)[];

/**
 * Makes the changes, and once more when the store refused any: a busy disk may take them the second time, and
 * the removals that did go through may have freed the room a refused write needed. True when the store took
 * them all.
 */
export async function storeTwice(changes: () => StoreChanges): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const answers = await Promise.all(changes());
    if (answers.every((ok) => ok !== false)) return true;
  }
  return false;
}
