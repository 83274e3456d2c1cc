import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { sonnerSnackBars } from '@/app/snack_bar_host';
import { connectSnackBars } from '@/utils/snack_bar';

// A loaded machine (CI beside other jobs) can take longer than a second to render a screen.
configure({ asyncUtilTimeout: 3_000 });

// Screen tests see snack bars as the app draws them, in a rendered <Toaster>.
beforeEach(() => {
  connectSnackBars(sonnerSnackBars);
});

afterEach(() => {
  cleanup();
});
