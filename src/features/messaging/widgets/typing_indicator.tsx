import './typing_indicator.css';

/** "<name> is typing" with three dots whose pulse runs from right to left. */
export function TypingIndicator({ userName }: { userName: string }) {
  return (
    <div className="typing-indicator" role="status">
      <span className="typing-indicator__text text-body-small">{`${userName} is typing`}</span>
      <span className="typing-indicator__dots" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <span key={i} className="typing-indicator__dot" data-dot={i}>
            .
          </span>
        ))}
      </span>
    </div>
  );
}
