/**
 * Takes away the splash that index.html draws until the app's first screen is there (the start
 * failure panels take it away too). It goes in the same frame as the first screen appears.
 */
export function removeBootSplash(): void {
  document.getElementById('boot')?.remove();
}

let resolveShown: () => void = () => {};

/** Resolves when the app's first screen has been put on the page (its frame may still be coming). */
export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  resolveShown = resolve;
});

/** Called by whatever draws the first screen, as it puts the screen on the page. */
export function showFirstScreen(): void {
  removeBootSplash();
  resolveShown();
}
