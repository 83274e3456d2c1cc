import {
  Calendar,
  Compass,
  ImagePlus,
  Megaphone,
  MessageCircle,
  Plus,
  Radio,
  User,
  Video,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import {
  Component,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router';
import { useInkRipple } from '@/design/components/ink_ripple';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { provider } from '@/providers/container';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { AppLogger } from '@/utils/logger';
import { AppSheet } from '@/widgets/common/app_sheet';
import './main_shell_v2.css';

/** The screens of the five tabs; the app hands them to the shell, each area owning its own. */
export interface ShellTabScreens {
  readonly home: ComponentType;
  readonly live: ComponentType;
  readonly spark: ComponentType;
  readonly inbox: ComponentType;
  readonly me: ComponentType;
  /** Shown in a tab's place when its screen fails to build; the tab bar keeps working. */
  readonly failurePanel?: ComponentType;
}

function PlainFailurePanel() {
  return <p role="alert">Something on this screen failed to load.</p>;
}

/** Stands in for one tab's screen once it has thrown while building, and logs the failure. */
class TabFailureBoundary extends Component<
  { panel: ComponentType; children?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    AppLogger.error(
      'Widget build failed',
      error,
      error instanceof Error ? error.stack : undefined,
      'ErrorWidget',
    );
  }

  override render(): ReactNode {
    const Panel = this.props.panel;
    return this.state.failed ? <Panel /> : this.props.children;
  }
}

interface ShellTab {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly screen: Exclude<keyof ShellTabScreens, 'failurePanel'>;
}

/** The five tabs, in the order of the bar; the create button stands between Live and Spark. */
const TABS: readonly ShellTab[] = [
  { label: 'Home', icon: Compass, screen: 'home' },
  { label: 'Live', icon: Radio, screen: 'live' },
  { label: 'Spark', icon: Zap, screen: 'spark' },
  { label: 'Inbox', icon: MessageCircle, screen: 'inbox' },
  { label: 'Me', icon: User, screen: 'me' },
];

interface PaletteAction {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly route: string;
}

/** The entries of the create sheet, in order. */
const PALETTE_ACTIONS: readonly PaletteAction[] = [
  { label: 'New post', icon: ImagePlus, route: '/content/create' },
  { label: 'Go live', icon: Video, route: '/live/setup' },
  { label: 'New event', icon: Calendar, route: '/events/create' },
  { label: 'New channel', icon: Megaphone, route: '/channels/create' },
];

/** How long the old tab fades out while the new one fades in. */
export const TAB_SWITCH_MS = 280;

const REMEMBERED_ENTRIES = 64;

/**
 * The tab that each visit of the shell showed last, by history entry. A page pushed above the
 * shell replaces it, so going back builds a new shell; it opens on the tab the member left.
 */
const shellTabByEntryProvider = provider('shellTabByEntry', () => new Map<string, number>());

function remember(memory: Map<string, number>, entry: string, index: number): void {
  memory.delete(entry);
  memory.set(entry, index);
  if (memory.size > REMEMBERED_ENTRIES) {
    const oldest = memory.keys().next();
    if (!oldest.done) memory.delete(oldest.value);
  }
}

function clampIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), TABS.length - 1);
}

/** One tab screen on the page; a leaving one fades out above nothing and is then removed. */
interface TabLayer {
  readonly id: number;
  readonly index: number;
  readonly phase: 'shown' | 'entering' | 'leaving';
}

export interface MainShellV2Props {
  /** The tab shown first (clamped to 0 to 4). */
  readonly initialIndex: number;
  readonly tabs: ShellTabScreens;
}

/** The signed-in home: the current tab's screen above a floating tab bar with a create button. */
export function MainShellV2({ initialIndex, tabs }: MainShellV2Props) {
  const { key: entry } = useLocation();
  const memory = useNotifier(shellTabByEntryProvider);
  const [index, setIndex] = useState(() => memory.get(entry) ?? clampIndex(initialIndex));
  const [layers, setLayers] = useState<readonly TabLayer[]>(() => [
    { id: 0, index, phase: 'shown' },
  ]);
  const nextLayerId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const onTap = (i: number) => {
    if (i === index) return;
    setIndex(i);
    remember(memory, entry, i);
    const id = nextLayerId.current++;
    setLayers((current) => [
      ...current.map((l): TabLayer => (l.phase === 'leaving' ? l : { ...l, phase: 'leaving' })),
      { id, index: i, phase: 'entering' },
    ]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Everything that was on the page when this tab came in has finished leaving by now.
      setLayers((current) => current.filter((l) => l.id >= id));
    }, TAB_SWITCH_MS);
    timers.current.add(timer);
  };

  return (
    <div className="main-shell">
      <div className="main-shell__tabs">
        {layers.map((layer) => {
          const Screen = tabs[TABS[layer.index]!.screen];
          const leaving = layer.phase === 'leaving';
          return (
            <div
              key={layer.id}
              className="main-shell__tab"
              data-phase={layer.phase}
              aria-hidden={leaving || undefined}
              inert={leaving}
            >
              <TabFailureBoundary panel={tabs.failurePanel ?? PlainFailurePanel}>
                <Suspense fallback={<TabLoading />}>
                  <Screen />
                </Suspense>
              </TabFailureBoundary>
            </div>
          );
        })}
      </div>
      <BottomBar index={index} onTap={onTap} />
    </div>
  );
}

/** Stands in a tab's place while its screen's code loads (the first visit after sign-in). */
function TabLoading() {
  return (
    <div className="main-shell__tab-loading">
      <ProgressSpinner />
    </div>
  );
}

function BottomBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  const item = (i: number) => (
    <BottomNavItem tab={TABS[i]!} selected={i === index} onTap={() => onTap(i)} />
  );
  return (
    <div className="main-shell__safe-bottom">
      <nav
        className="main-shell__bar"
        // Snack bars stand above the bar.
        data-snack-floor=""
        aria-label="Main"
      >
        {item(0)}
        {item(1)}
        <CreateButton />
        {item(2)}
        {item(3)}
        {item(4)}
      </nav>
    </div>
  );
}

function BottomNavItem({
  tab,
  selected,
  onTap,
}: {
  tab: ShellTab;
  selected: boolean;
  onTap: () => void;
}) {
  const { onPointerDown, ripples } = useInkRipple();
  const Icon = tab.icon;
  return (
    <button
      type="button"
      className="bottom-nav-item"
      aria-current={selected ? 'page' : undefined}
      data-tab={tab.label}
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      {ripples}
      <Icon
        size={22}
        aria-hidden="true"
        className="bottom-nav-item__icon"
        data-filled={selected || undefined}
      />
      <span className="bottom-nav-item__label text-ellipsis">{tab.label}</span>
    </button>
  );
}

function CreateButton() {
  const [open, setOpen] = useState(false);
  const { onPointerDown, ripples } = useInkRipple();
  return (
    <>
      <button
        type="button"
        className="create-button"
        aria-label="Create"
        aria-haspopup="dialog"
        aria-expanded={open}
        onPointerDown={onPointerDown}
        onClick={() => setOpen(true)}
      >
        {ripples}
        <Plus size={24} aria-hidden="true" />
      </button>
      {open ? <CreateSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** The short list of things to create; a row closes the sheet and then opens its page. */
function CreateSheet({ onClose }: { onClose: () => void }) {
  const navigation = useAppNavigation();
  const open = (action: PaletteAction) => {
    onClose();
    navigation.push(action.route);
  };
  return (
    <AppSheet label="Create" onDismiss={onClose} className="create-sheet" handle={false}>
      <ul className="create-sheet__list">
        {PALETTE_ACTIONS.map((action) => (
          <li key={action.route}>
            <CreateSheetRow action={action} onTap={() => open(action)} />
          </li>
        ))}
      </ul>
    </AppSheet>
  );
}

function CreateSheetRow({ action, onTap }: { action: PaletteAction; onTap: () => void }) {
  const { onPointerDown, ripples } = useInkRipple();
  const Icon = action.icon;
  return (
    <button
      type="button"
      className="create-sheet__row"
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      {ripples}
      <Icon size={24} aria-hidden="true" className="create-sheet__icon" />
      <span className="create-sheet__label text-ellipsis">{action.label}</span>
    </button>
  );
}
