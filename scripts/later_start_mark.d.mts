/**
 * Declares types so that TypeScript can import the later-start marker and script builder.
 */
export declare const LATER_START_ITEM: { readonly key: string; readonly value: string };
export declare function laterStartPreloadScript(hrefs: readonly string[]): string;
