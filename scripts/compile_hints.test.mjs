// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HINTED_MODULES, hintStartChunks, laterStartFiles } from '../vite.config';

/**
 * The newline is part of the expected text: the hint must be a line of its own at the very top of
 * a chunk.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';
/**
 * A null `facadeModuleId` stands for a shared chunk that no single module fronts, so it can be
 * found only through `imports`. The file name becomes a valid identifier, as in `main.js` to
 * `main_js`.
 */
const chunk = (fileName, facadeModuleId, imports = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  code: `const __vite__mapDeps=0;\nexport const ${fileName.replace(/\W/g, '_')}=1;`,
});

/** A bundle shaped as the app's build: the start's chunks, a chunk they share, the home page's and another page's. */
function bundle() {
  // `shared.js` is reached both directly and through `icons.js`, so the import walk meets it
  // repeatedly. `cart.js` also imports `main.js`, but that must not draw the cart page into the
  // start.
  return {
    'main.js': chunk('main.js', '/app/src/main.tsx'),
    'later.js': chunk('later.js', '/app/src/main_app_later.tsx', ['main.js', 'shared.js']),
    'frame.js': chunk('frame.js', '/app/src/page/main/main_page.tsx', ['main.js', 'shared.js', 'icons.js']),
    'shared.js': chunk('shared.js', null),
    'icons.js': chunk('icons.js', null, ['shared.js']),
    'home.js': chunk('home.js', '/app/src/page/home/home_page.tsx', ['main.js', 'shared.js', 'home_only.js']),
    'home_only.js': chunk('home_only.js', null),
    'cart.js': chunk('cart.js', '/app/src/page/shopping_cart/shopping_cart_page.tsx', ['main.js', 'cart_only.js']),
    'cart_only.js': chunk('cart_only.js', null),
    'main.css': { type: 'asset', fileName: 'main.css', source: 'body{}' },
  };
}

describe('the start chunks of a build', () => {
  it("heads the start's and the home page's chunks and what they import, once each, and no other page's", () => {
    const b = bundle();
    // The hints are written into the bundle's own chunk objects; the return value only names the
    // chunks that were changed.
    const hinted = hintStartChunks(b);
    expect(hinted.sort()).toEqual(['frame.js', 'home.js', 'home_only.js', 'icons.js', 'later.js', 'main.js', 'shared.js']);
    for (const name of hinted) {
      expect(b[name].code.startsWith(HINT)).toBe(true);
      // Equal first and last positions mean the hint occurs once, even in a chunk that several
      // others import.
      expect(b[name].code.indexOf('allFunctionsCalledOnLoad')).toBe(
        b[name].code.lastIndexOf('allFunctionsCalledOnLoad'),
      );
    }
    expect(b['cart.js'].code).not.toContain('allFunctionsCalledOnLoad');
    expect(b['cart_only.js'].code).not.toContain('allFunctionsCalledOnLoad');
    // Assets have `source` rather than `code` and must pass through untouched.
    expect(b['main.css'].source).toBe('body{}');
  });

  it('lists for a later start the start chunks past the entry, each once, and none that loads after the start', () => {
    // `main.js` is left out as the entry itself, and `home.js` with `home_only.js` because the
    // home page is hinted yet loads after the start.
    expect(laterStartFiles(bundle(), 'main.js').sort()).toEqual(['frame.js', 'icons.js', 'later.js', 'shared.js']);
  });

  it('names modules that exist, so a moved one does not lose its hint unnoticed', () => {
    // Each name is resolved from the folder above `scripts`; passing `m` as the message makes a
    // failure name the missing module.
    for (const m of HINTED_MODULES) expect(existsSync(new URL(`..${m}`, import.meta.url)), m).toBe(true);
  });
});
