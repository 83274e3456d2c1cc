import { expect, type Page } from '@playwright/test';
import demo from '../../stand-in/demo_member.json' with { type: 'json' };

export { demo };

interface DemoHooks {
  login(email: string, password: string): Promise<void>;
  push(location: string): void;
}

interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

interface ScriptedPush {
  tap(message: PushMessage): void;
  deliverForeground(message: PushMessage): void;
}

/** Waits for start-up to finish: the demo build then offers its hooks on `window`. */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => '__xarloDemo' in window);
}

/** Signs the demo member in through the session itself (the screens are tested on their own). */
export async function signInDirectly(page: Page): Promise<void> {
  await started(page);
  await page.evaluate(
    ([email, password]) =>
      (window as unknown as { __xarloDemo: DemoHooks }).__xarloDemo.login(email!, password!),
    [demo.email, demo.password],
  );
  await expect(page).toHaveURL(/\/home$/);
}

/** Pushes a location on the app's router, as a link inside the app would. */
export async function pushLocation(page: Page, location: string): Promise<void> {
  await page.evaluate(
    (to) => (window as unknown as { __xarloDemo: DemoHooks }).__xarloDemo.push(to),
    location,
  );
}

/** Hands the app a tapped push notification through the demo build's scripted push adapter. */
export async function tapPush(page: Page, data: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => '__xarloPush' in globalThis);
  await page.evaluate((payload) => {
    (globalThis as unknown as { __xarloPush: ScriptedPush }).__xarloPush.tap({
      notification: { title: 'Test', body: 'Tapped' },
      data: payload,
    });
  }, data);
}

/**
 * Keeps the theme as the settings store holds it, as if chosen on an earlier run (the page must be
 * one of the app's, started); the next load of the app opens in it.
 */
export async function storeThemeChoice(page: Page, dark: boolean): Promise<void> {
  // The app opens its device stores once its first screen has been drawn; opening the database
  // before that would make it without its store.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await indexedDB.databases()).some((db) => db.name === 'xarlo.box.settings'),
      ),
    )
    .toBe(true);
  await page.evaluate(
    (darkMode) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('xarlo.box.settings');
        open.onerror = () => reject(new Error('settings box'));
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(darkMode, 'darkMode');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    dark,
  );
}

interface ScaleHooks {
  seed(name: string, memberId: string, count: number): void;
}

/** Grows one of the stand-in's lists for the demo member, as the scale checks do. */
export async function seedAtScale(page: Page, name: string, count: number): Promise<void> {
  await page.evaluate(
    ([seed, n]) =>
      (window as unknown as { __xarloStandInScale: ScaleHooks }).__xarloStandInScale.seed(
        seed,
        'u_demo',
        n,
      ),
    [name, count] as const,
  );
}
