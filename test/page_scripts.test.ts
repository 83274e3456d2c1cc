/*
 * Builds the start page from index.html with a fixed policy and the theme plugin, then checks the
 * result as text: script hashes, font preloads and tab icon. The page is built once, while the
 * suite is collected, and the tests only read it.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { themeInPage } from '../vite.config.ts';

/**
 * The plugin adds hashes only where script-src lacks 'unsafe-inline'. The one in style-src does
 * not count, since the plugin's match stops at the semicolon.
 */
const POLICY = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'";

/** index.html as the production build writes it: its policy filled in, then the theme plugin. */
function builtPage(): string {
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8').replace(
    '%XARLO_CSP%',
    POLICY,
  );
  const hook = themeInPage().transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(page);
}

const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

describe('the start page', () => {
  const page = builtPage();
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
  // Matches only bare script tags; one with attributes, such as a src, is left out.
  const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);

  it('allows each of its inline scripts by its hash', () => {
    const scriptSrc = /script-src ([^;]*)/.exec(policy)?.[1] ?? '';
    expect(inline.length).toBeGreaterThan(1);
    // Sorted on both sides, so order is free but a missing or surplus hash fails.
    expect(scriptSrc.split(' ').sort()).toEqual(["'self'", ...inline.map(hashOf)].sort());
  });

  it('preloads only the face the splash draws with; the medium face waits for the first paint', () => {
    const preloads = [...page.matchAll(/<link\s+rel="preload"[^>]*href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(preloads).toEqual([
      '/node_modules/@fontsource/inter/files/inter-latin-400-normal.woff2',
    ]);
    const fonts = inline.find((script) => script.includes("'500 1em Inter'"));
    expect(fonts).toContain('first-contentful-paint');
  });

  it('draws its tab icon from a picture in the page itself: no request, and no drawing to lay out', () => {
    const icon = /<link\s+rel="icon"\s+href="([^"]+)"/.exec(page)?.[1] ?? '';
    const png = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(icon)?.[1];
    expect(png, icon.slice(0, 40)).toBeDefined();
    const bytes = Buffer.from(png ?? '', 'base64');
    // The signature takes 8 bytes and the first chunk's length and type 8 more, so width starts at
    // 16 and height at 20.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Sharp in a browser tab on a dense screen.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([32, 32]);
  });
});
