import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AppDialog } from '@/widgets/common/app_dialog';
import './admin_widgets.css';

export interface PromptOptions {
  readonly title: string;
  /** A text above the field or the buttons. */
  readonly text?: string;
  /** With a hint the dialog holds a multi-line field. */
  readonly hint?: string;
  readonly lines?: number;
  readonly confirmLabel: string;
  /** How the confirming button looks: a text button, or filled in the accent or the danger colour. */
  readonly confirmLook?: 'text' | 'accent' | 'danger';
}

interface Open {
  readonly options: PromptOptions;
  readonly resolve: (value: string | null) => void;
}

/**
 * A modal dialog asked from code: `ask` shows it and resolves to the field's text as typed (""
 * for a dialog without a field) when confirmed, or null when it is cancelled or dismissed.
 * Render `dialog` once in the component that asks; `popupClassName` gives the popup the look of
 * the page it is asked from.
 */
export function usePromptDialog(popupClassName?: string): {
  dialog: ReactNode;
  ask: (o: PromptOptions) => Promise<string | null>;
} {
  const [open, setOpen] = useState<Open | null>(null);
  const [text, setText] = useState('');
  const openRef = useRef<Open | null>(null);

  const finish = useCallback((value: string | null) => {
    const current = openRef.current;
    openRef.current = null;
    setOpen(null);
    current?.resolve(value);
  }, []);

  const ask = useCallback((options: PromptOptions) => {
    openRef.current?.resolve(null);
    return new Promise<string | null>((resolve) => {
      const next = { options, resolve };
      openRef.current = next;
      setText('');
      setOpen(next);
    });
  }, []);

  const options = open?.options;
  const dialog = options ? (
    <AppDialog
      title={options.title}
      onDismiss={() => finish(null)}
      className={popupClassName ? `admin-dialog ${popupClassName}` : 'admin-dialog'}
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => finish(null)}>
            Cancel
          </button>
          <button
            type="button"
            className="app-text-button admin-dialog__confirm"
            data-look={options.confirmLook ?? 'text'}
            onClick={() => finish(options.hint !== undefined ? text : '')}
          >
            {options.confirmLabel}
          </button>
        </>
      }
    >
      {options.text !== undefined || options.hint !== undefined ? (
        <div className="admin-dialog__body">
          {options.text !== undefined ? <p className="admin-dialog__text">{options.text}</p> : null}
          {options.hint !== undefined ? (
            <textarea
              className="app-input admin-dialog__field"
              aria-label={options.title}
              placeholder={options.hint}
              rows={options.lines ?? 3}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          ) : null}
        </div>
      ) : undefined}
    </AppDialog>
  ) : null;
  return { dialog, ask };
}
