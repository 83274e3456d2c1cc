/*
 * Shows an emoji picker that is imported on mount, and passes each chosen emoji to the caller. The
 * picker is a DOM element appended by hand, so the cleanup also removes it by hand.
 */
import emojiDataUrl from 'emoji-picker-element-data/en/emojibase/data.json?url';
import { useEffect, useRef } from 'react';
import { AppLogger } from '@/utils/logger';
import './emoji_panel.css';

/**
 * The emoji picker, loaded with the panel the first time it opens; its emoji data is served by
 * the app itself.
 */
export function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the click listener, attached once, never calls one from an
  // earlier render.
  const latest = useRef(onEmoji);
  useEffect(() => {
    latest.current = onEmoji;
  });

  useEffect(() => {
    let picker: HTMLElement | null = null;
    let cancelled = false;
    const onClick = (event: Event) => {
      const unicode = (event as CustomEvent<{ unicode?: string }>).detail.unicode;
      if (unicode) latest.current(unicode);
    };
    import('emoji-picker-element')
      .then(({ Picker }) => {
        // The import can finish after the panel has closed; without this check a picker would be
        // built that no cleanup removes.
        if (cancelled || !host.current) return;
        const element = new Picker({ dataSource: emojiDataUrl, locale: 'en' });
        element.classList.add('emoji-panel__picker');
        element.addEventListener('emoji-click', onClick);
        host.current.append(element);
        picker = element;
      })
      .catch((error: unknown) => AppLogger.warning(`Emoji picker not loaded: ${String(error)}`));
    return () => {
      cancelled = true;
      picker?.removeEventListener('emoji-click', onClick);
      picker?.remove();
    };
  }, []);

  return <div ref={host} className="emoji-panel" aria-label="Emoji" role="group" />;
}
