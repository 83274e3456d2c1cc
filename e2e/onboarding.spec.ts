/*
 * Walks through the app as someone not yet signed in: the tour, two-step sign-up, sign-in and
 * password reset. There is no shared sign-in hook, because each test depends on the empty storage
 * of a new browser context to get the tour at the root address. The helpers end by checking the
 * address, so a caller can go on from a known screen.
 */
import { expect, test, type Page } from '@playwright/test';
import demo from '../stand-in/demo_member.json' with { type: 'json' };

async function finishTourToSignup(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/onboarding$/);
  const next = page.getByRole('button', { name: 'Next' });
  // Four clicks lead to the last page of the tour, where the sign-up button is pressed. Adding or
  // removing a tour page changes this count.
  for (let i = 0; i < 4; i += 1) await next.click();
  await page.getByRole('button', { name: 'Create an account' }).click();
  await expect(page).toHaveURL(/\/signup$/);
}

async function signInThroughForm(page: Page): Promise<void> {
  await page.getByLabel('Email').fill(demo.email);
  // `exact` keeps out other labels that contain the word, such as "Confirm Password" on the
  // sign-up form.
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test('a first start shows the tour, then signs up in two steps and enters the shell', async ({
  page,
}) => {
  await page.goto('/');
  await finishTourToSignup(page);

  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  await page.getByLabel('Username').fill('first_timer');
  await page.getByLabel('Email').fill('first.timer@xarlo.example');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
  // The step counts as shown half-way through the slide; type once it is all in view.
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeInViewport({ ratio: 1 });

  await page.getByLabel('Password', { exact: true }).fill('Fresh-start-1');
  await page.getByLabel('Confirm Password').fill('Fresh-start-1');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page).toHaveURL(/\/home$/);
});

test('the second sign-up step typed into as it slides in stays in view with its text', async ({
  page,
}) => {
  await page.goto('/');
  await finishTourToSignup(page);
  await page.getByLabel('Username').fill('first_timer');
  await page.getByLabel('Email').fill('first.timer@xarlo.example');
  await page.getByRole('button', { name: 'Continue' }).click();
  // Half-way through the slide.
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
  const password = page.getByLabel('Password', { exact: true });
  // Filling focuses the field while the pager is still moving, which is the case under test: focus
  // can make the browser scroll on its own and disturb the slide.
  await password.fill('Fresh-start-1');

  const pager = page.locator('.signup-steps');
  // An empty inline value means that no snap override is left on the element and the stylesheet's
  // rule applies again.
  await expect.poll(() => pager.evaluate((el: HTMLElement) => el.style.scrollSnapType)).toBe('');
  // Past the frames in which the browser snaps the pager again.
  await page.evaluate(async () => {
    // Each turn waits for one animation frame, so the checks below run at least ten frames later.
    for (let i = 0; i < 10; i += 1) await new Promise(requestAnimationFrame);
  });
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
  await expect(password).toBeInViewport({ ratio: 1 });
  // Together with the check above, this shows that the pager rests on the second step and not
  // between the two.
  await expect(page.getByLabel('Username')).not.toBeInViewport();
  await expect(password).toHaveValue('Fresh-start-1');
});

test('after the tour, a restart goes straight to sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();

  // A full page load in the same browser context: memory is lost but stored data stays, so the
  // skipped tour must have been remembered there.
  await page.goto('/');
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await signInThroughForm(page);
});

test('a password reset confirms where the link went', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  // Submitted empty first: the form has to stay open with its error, since the next step fills the
  // same field.
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();

  await page.getByLabel('Email').fill(demo.email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(page.getByText(demo.email)).toBeVisible();

  await page.getByRole('button', { name: 'Back to Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
