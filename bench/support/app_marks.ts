/**
 * What tells the benchmarks that a screen of the app is drawn, as CSS selectors of the web
 * export, read off what the screens give assistive technology.
 */
export const appMarks = {
  /** The sign-in entry's "create an account" button (Russian, the default language). */
  signInEntry: '[role="button"][aria-label="Создать аккаунт"]',
  /** A card of the orders list: one group per order, read as one sentence. */
  orderCard: '[data-testid="orders-list"] [role="group"]',
} as const;

/**
 * Script text of a function `shown(element)`: whether the element is inside the window, has a
 * size, and is neither transparent nor hidden. Text, since functions compiled by the script
 * runner carry helpers the page lacks.
 */
export const shownFunction = `function shown(element) {
  if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  var box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
    box.top < window.innerHeight && box.left < window.innerWidth;
}`;

/** A script expression counting the shown elements that match `selector`. */
export function shownCountExpression(selector: string): string {
  return `(function () {
  ${shownFunction}
  return Array.from(document.querySelectorAll(${JSON.stringify(selector)})).filter(shown).length;
})()`;
}
