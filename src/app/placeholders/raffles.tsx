// Screens of raffles and the casino. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export function CasinoScreen() {
  return <PlaceholderScreen name="CasinoScreen" />;
}

export function AndarBaharScreen() {
  return <PlaceholderScreen name="AndarBaharScreen" />;
}

export function TeenPattiScreen() {
  return <PlaceholderScreen name="TeenPattiScreen" />;
}

export function RafflesListScreen() {
  return <PlaceholderScreen name="RafflesListScreen" />;
}

export function RaffleCreateScreen() {
  return <PlaceholderScreen name="RaffleCreateScreen" />;
}

export function RaffleWinnersScreen() {
  return <PlaceholderScreen name="RaffleWinnersScreen" />;
}

export interface RaffleDetailScreenProps {
  readonly idOrSlug: string;
}

export function RaffleDetailScreen(props: RaffleDetailScreenProps) {
  return <PlaceholderScreen name="RaffleDetailScreen" args={props} />;
}

export interface RaffleEntriesScreenProps {
  /** The raffle id. */
  readonly id: string;
}

export function RaffleEntriesScreen(props: RaffleEntriesScreenProps) {
  return <PlaceholderScreen name="RaffleEntriesScreen" args={props} />;
}
