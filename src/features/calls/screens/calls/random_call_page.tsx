/*
 * Draws one of two views, an offer with a start button or a search with a spinner, chosen by a
 * single boolean kept in the component. Wording, icons and style arrive as props, so the voice and
 * video screens share one behaviour. Start sets the flag, Close and Cancel clear it, and Back
 * leaves the page from the offer view.
 */
import { ArrowLeft, X, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { useAppNavigation } from '@/providers/navigation';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import './small_call_screens.css';

export interface RandomCallPageProps {
  readonly screen: string;
  /**
   * Becomes the modifier class on the root element and sets the emblem's size: 56 for voice, 80
   * for video.
   */
  readonly variant: 'voice' | 'video';
  readonly title: string;
  readonly icon: LucideIcon;
  readonly heading: string;
  readonly text: string;
  readonly startLabel: string;
  readonly startIcon: LucideIcon;
  readonly searchingText: string;
  /**
   * When this is absent or empty the hint paragraph is left out, as on the voice screen.
   */
  readonly searchingHint?: string;
}

/**
 * A page that offers a random voice or video chat and shows a search state. The search makes no
 * request: it lasts until the member cancels or leaves.
 */
export function RandomCallPage(props: RandomCallPageProps) {
  const navigation = useAppNavigation();
  // Local state, so leaving the page drops the search and a new mount starts with the offer.
  const [searching, setSearching] = useState(false);
  const close = () => {
    // A page opened directly may have nothing beneath it to pop to, so Back then goes to the home
    // route instead.
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/home');
  };
  const Icon = props.icon;
  const StartIcon = props.startIcon;
  return (
    <div className={`random-call random-call--${props.variant}`} data-screen={props.screen}>
      {searching ? (
        <>
          <div className="random-call__bar">
            <AppIconButton
              compact
              className="random-call__icon-button"
              label="Close"
              onClick={() => setSearching(false)}
            >
              <X size={24} aria-hidden="true" />
            </AppIconButton>
          </div>
          <div className="random-call__centre">
            <span className="random-call__spinner">
              <ProgressSpinner size={80} strokeWidth={3} color="currentColor" />
            </span>
            <p className="random-call__searching">{props.searchingText}</p>
            {props.searchingHint ? (
              <p className="random-call__hint">{props.searchingHint}</p>
            ) : null}
          </div>
          <button type="button" className="random-call__cancel" onClick={() => setSearching(false)}>
            Cancel
          </button>
        </>
      ) : (
        <>
          <div className="random-call__bar">
            <AppIconButton
              compact
              className="random-call__icon-button"
              label="Back"
              onClick={close}
            >
              <ArrowLeft size={24} aria-hidden="true" />
            </AppIconButton>
            <h1 className="random-call__title">{props.title}</h1>
          </div>
          <div className="random-call__centre">
            <span className="random-call__emblem">
              <Icon size={props.variant === 'voice' ? 56 : 80} aria-hidden="true" />
            </span>
            <p className="random-call__heading">{props.heading}</p>
            <p className="random-call__text">{props.text}</p>
          </div>
          <button type="button" className="random-call__start" onClick={() => setSearching(true)}>
            <StartIcon size={20} aria-hidden="true" />
            {props.startLabel}
          </button>
        </>
      )}
    </div>
  );
}
