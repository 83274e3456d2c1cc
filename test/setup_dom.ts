import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A loaded machine (CI beside other jobs) can take longer than a second to render a screen.
configure({ asyncUtilTimeout: 3_000 });

afterEach(() => {
  cleanup();
});
