// The page's fixed parts for unit tests that draw: the ids index.html has,
// with one plain #view in place of the tab panes (#views).

export const PAGE_PARTS = ['savebar', 'newsbar', 'onboard', 'app', 'topbar', 'view', 'tabs', 'toast', 'dim', 'sheet'] as const;

/** Empties the body and puts one empty div per part in it, in this order. */
export function testPage(parts: readonly string[] = PAGE_PARTS): void {
  document.body.replaceChildren(...parts.map((id) => Object.assign(document.createElement('div'), { id })));
}
