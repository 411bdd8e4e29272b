import { render, type TemplateResult } from 'lit-html';

/** What a page adds under a marker's title in its bubble (a service's address and phone, say), or null for nothing. */
export type BubbleDetails = (data: object) => TemplateResult | null;

/**
 * The content of a marker's bubble. Where a tap on it selects the marker, the
 * title is a button (the bubble's link); elsewhere it is plain text, with the
 * page's details under it.
 */
export function bubbleContent(title: string, selectable: boolean, details: TemplateResult | null): { content: HTMLElement; link: HTMLButtonElement | null } {
  if (selectable) {
    const link = document.createElement('button');
    link.type = 'button';
    link.className = 'qb-tooltip-link';
    link.textContent = title;
    return { content: link, link };
  }
  const content = document.createElement('div');
  content.className = 'qb-tooltip-text';
  const heading = document.createElement('strong');
  heading.className = 'qb-tooltip-title';
  heading.textContent = title;
  content.append(heading);
  if (details) {
    const more = document.createElement('div');
    more.className = 'qb-tooltip-details';
    render(details, more);
    content.append(more);
  }
  return { content, link: null };
}
