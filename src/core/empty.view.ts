// A calm empty state for views that have nothing to show yet.
import { html, type TemplateResult } from 'lit-html';

export const emptyState = (icon: string, title: string, line: string): TemplateResult => html`
  <section class="card empty">
    <div class="empty-ic" aria-hidden="true">${icon}</div>
    <h2>${title}</h2>
    <p class="muted">${line}</p>
  </section>
`;
