/**
 * Adds `rules` to the page: into the empty sheet the page links as `sheetId`, through the style sheet
 * API that the page's policy leaves open, or, in a page without that sheet, as a style element.
 */
export function addStyleRules(sheetId: string, rules: readonly string[]): void {
  const linked = document.getElementById(sheetId);
  const sheet = linked instanceof HTMLLinkElement ? linked.sheet : null;
  if (sheet) {
    for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
    return;
  }
  const style = document.createElement('style');
  style.id = sheetId;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
