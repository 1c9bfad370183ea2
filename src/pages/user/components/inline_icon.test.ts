/*
 * Checks that SVG markup ends up as real SVG elements in the page and that other input draws
 * nothing, through the mounted component and through the parsing function alone.
 */
import { describe, expect, it } from 'vitest';
import { createApp, h } from 'vue';
import InlineIcon, { svgTree } from './inline_icon';

/**
 * Vue leaves a comment node for a null render, which firstElementChild skips, so an icon that
 * draws nothing reads as null.
 */
function drawn(markup: string): Element | null {
  const host = document.createElement('div');
  createApp({ render: () => h(InlineIcon, { markup }) }).mount(host);
  return host.firstElementChild;
}

describe('an inline icon', () => {
  it('draws the file’s elements and attributes in the SVG namespace', () => {
    const svg = drawn(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" rx="14" fill="#E8F2FC"/><g stroke-width="3"><path d="M12 23 24 13"/></g><text x="1">Hi</text></svg>',
    );
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 48 48');
    expect(svg?.querySelector('rect')?.getAttribute('rx')).toBe('14');
    expect(svg?.querySelector('g')?.getAttribute('stroke-width')).toBe('3');
    expect(svg?.querySelector('g path')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.querySelector('text')?.textContent).toBe('Hi');
  });

  // The empty string is never parsed; the div parses but fails the root tag check.
  it.each(['', '<div>no svg</div>'])('draws nothing for %j', (markup) => {
    expect(svgTree(markup)).toBeNull();
    expect(drawn(markup)).toBeNull();
  });
});
