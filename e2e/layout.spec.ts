import { expect, test, type Page } from '@playwright/test';
import { pushLocation, signInDirectly, started, storeThemeChoice } from './support/demo';

/** Chooses the theme as the settings store keeps it, then opens `path` afresh. */
async function openInTheme(page: Page, path: string, dark: boolean): Promise<void> {
  await page.goto('/login');
  await started(page);
  await storeThemeChoice(page, dark);
  await page.goto(path);
  await started(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
}

interface LabelBackdrop {
  /** The first element under the point that paints a background, from the top. */
  painter: string;
  /** WCAG contrast of the label's colour with that background. */
  contrast: number;
}

/**
 * What lies behind a floating label just above and just below the field's top line: which
 * element paints there and how the label's text contrasts with it.
 */
function labelBackdrops(page: Page, label: string): Promise<LabelBackdrop[]> {
  return page.evaluate((text) => {
    // "rgb(r, g, b)", "rgba(…)", or "color(srgb r g b / a)" with channels from 0 to 1.
    const parse = (colour: string) => {
      const unit = colour.startsWith('color(srgb') ? 255 : 1;
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { r: r * unit, g: g * unit, b: b * unit, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
    };
    const labelElement = [...document.querySelectorAll('label')].find(
      (l) => l.textContent === text,
    )!;
    const box = labelElement.getBoundingClientRect();
    const fore = luminance(parse(getComputedStyle(labelElement).color));
    return [box.top + box.height * 0.2, box.top + box.height * 0.8].map((y) => {
      // The label lets taps through, so the hit test passes over it: it is looked at first.
      const stack = [labelElement, ...document.elementsFromPoint(box.left + box.width / 2, y)];
      const painter = stack.find((el) => {
        // The ancestors of what was hit come too: only a box that covers the point paints it.
        const r = el.getBoundingClientRect();
        if (y < r.top || y > r.bottom) return false;
        const style = getComputedStyle(el);
        return style.backgroundImage !== 'none' || parse(style.backgroundColor).a > 0;
      })!;
      const back = luminance(parse(getComputedStyle(painter).backgroundColor));
      const [hi, lo] = fore > back ? [fore, back] : [back, fore];
      return {
        painter: painter.className || painter.tagName.toLowerCase(),
        contrast: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
      };
    });
  }, label);
}

for (const dark of [true, false]) {
  test(`a filled field's floating label reads on the page above the line and on the field below it (${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    for (const [path, field, value] of [
      ['/login', 'Email', 'demo@xarlo.app'],
      ['/signup', 'Username', 'newcomer'],
      ['/forgot-password', 'Email', 'demo@xarlo.app'],
    ] as const) {
      await openInTheme(page, path, dark);
      await page.getByRole('textbox', { name: field }).fill(value);
      // Focus elsewhere: the label stays floated because the field has text.
      await page.getByRole('textbox', { name: field }).blur();
      // Read once the label has floated up and the theme has settled (both move in a moment).
      await expect
        .poll(
          async () =>
            (await labelBackdrops(page, field)).map((b) => [b.painter, b.contrast >= 4.5]),
          { message: path },
        )
        .toEqual([
          [expect.not.stringContaining('app-text-field'), true],
          ['app-text-field__box', true],
        ]);
    }
  });
}

/** What a member could type with no space in it: one word longer than any screen is wide. */
const WORD = 'W'.repeat(1900);
const LONG_WORD = 'M'.repeat(3000);
/** A post's caption, a word of its own so no other page's text can stand for it. */
const POST_WORD = 'P'.repeat(1900);

/** Asks the demo's service, as the signed-in member (the demo keeps the tokens in the tab). */
async function asMember(page: Page, method: string, path: string, body: unknown): Promise<unknown> {
  return page.evaluate(
    async ({ method, path, body }) => {
      const token = sessionStorage.getItem('xarlo.secure.access_token');
      const origin = document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')!
        .getAttribute('content')!
        .match(/connect-src 'self' (\S+)/)![1]!;
      const response = await fetch(origin + path, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
      return response.json() as unknown;
    },
    { method, path, body },
  );
}

test('member-written text without a break wraps instead of making screens pan sideways', async ({
  page,
}) => {
  await page.goto('/login');
  await signInDirectly(page);
  await asMember(page, 'PUT', '/api/mobile/users/me', { name: LONG_WORD, bio: LONG_WORD });
  await asMember(page, 'POST', '/api/mobile/conversations/conv_demo_1/messages', {
    content: LONG_WORD,
    type: 'TEXT',
  });
  const post = (await asMember(page, 'POST', '/api/content', {
    type: 'text',
    caption: POST_WORD,
  })) as { id?: string; post?: { id?: string } };
  const postId = post.id ?? post.post?.id;

  for (const [location, word] of [
    ['/creator/u_demo', LONG_WORD],
    ['/conversations', LONG_WORD],
    ['/chat/conv_demo_1', LONG_WORD],
    [`/hashtags/${WORD.slice(0, 600)}`, WORD.slice(0, 600)],
    [`/post/${postId}`, POST_WORD],
  ] as const) {
    await pushLocation(page, location);
    await expect(page.getByText(word.slice(0, 40), { exact: false }).first()).toBeAttached();
    const overflow = await page.evaluate(() => {
      const wide: string[] = [];
      if (document.documentElement.scrollWidth > window.innerWidth) wide.push('page');
      // Scrolling boxes (a tab's page, a list) that would pan sideways.
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        const { overflowX, scrollSnapType } = getComputedStyle(el);
        if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
        // A pager lays its pages side by side on purpose: each page must fit it.
        const pages = scrollSnapType.startsWith('x')
          ? [...el.children].filter((page) => page.scrollWidth > el.clientWidth + 1)
          : el.scrollWidth > el.clientWidth + 1
            ? [el]
            : [];
        for (const box of pages) wide.push(box.className || box.tagName);
      }
      return wide;
    });
    expect(overflow, location).toEqual([]);
  }
});
