import { useState } from 'react';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';

/**
 * The member's loaded settings with their unsaved edits, and the save of the whole map. Until the
 * settings have loaded there is nothing to show or save, so defaults are never sent in their place.
 */
export function useEditableSettings<T extends object>(
  loaded: T | undefined,
  save: (values: T) => Promise<unknown>,
  savedText: string,
): {
  values: T | undefined;
  set: (key: string, value: unknown) => void;
  onSave: () => void;
} {
  const [edits, setEdits] = useState<Readonly<Record<string, unknown>>>({});
  const mounted = useMounted();
  const submit = useSingleSubmit();
  const values = loaded && ({ ...loaded, ...edits } as T);

  const onSave = () =>
    submit(async () => {
      if (values === undefined) return;
      try {
        await save(values);
        if (mounted()) void showSnackBar(savedText);
      } catch (error) {
        if (mounted()) void showSnackBar(`Error: ${ErrorHandler.message(error)}`);
      }
    });

  const set = (key: string, value: unknown) =>
    setEdits((current) => ({ ...current, [key]: value }));

  return { values, set, onSave };
}
