/**
 * A property as the browser would draw it: the element's computed value (its own style, then the sheets that
 * match it), with a custom property it names looked up on the element and its ancestors, as the cascade does.
 * jsdom cascades sheets but leaves `var(…)` as written.
 */
export function drawnStyle(el: Element, prop: string): string {
  const value = getComputedStyle(el).getPropertyValue(prop);
  if (!value.includes('var(')) return value;
  const resolved = value.replace(/var\((--[\w-]+)\)/g, (whole, name: string) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const v = (e as HTMLElement).style?.getPropertyValue(name);
      if (v) return v.trim();
    }
    return whole;
  });
  // Written once more as the property itself, so a colour reads as the browser serialises it.
  const scratch = document.createElement('div');
  scratch.style.setProperty(prop, resolved);
  return scratch.style.getPropertyValue(prop) || resolved;
}
