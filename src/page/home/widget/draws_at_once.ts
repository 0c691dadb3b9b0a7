/**
 * The load handler of a plain image that a transition draws. Without one, React holds the transition's whole
 * commit until every new image in it has decoded (up to 800 ms), so a module with one slow icon would hold up
 * every module drawn with it. With one, the module shows at once and its image fills its fixed box when ready.
 */
export const drawsAtOnce = (): void => {};
