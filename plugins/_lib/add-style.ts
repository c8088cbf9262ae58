// A plugin's own stylesheet in the page.

/** Adds a stylesheet to the page's head; it stays for the life of the page. */
export function addStyle(css: string): void {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
