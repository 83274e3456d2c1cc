import type { ExternalToast } from 'sonner';

/**
 * Shows a snack bar. The bar library loads with the first bar, not at start; the host that draws
 * the bars picks up one shown before it has mounted.
 */
export function showSnackBar(text: string, options?: ExternalToast): Promise<void> {
  return import('sonner').then(({ toast }) => {
    toast(text, options);
  });
}
