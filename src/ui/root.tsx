import { Component, type ComponentChildren, type JSX, render } from 'preact';
import type { Screen } from '../app/controller';
import { services } from '../app/services';
import { WatchScreen } from './nights/watch';
import { PediaOverlay, PediaScreen, PhotoScreen } from './pedia';
import { fenceScreenChanges, installPressFence } from './press-fence';
import { ResultsScreen, RunScreen } from './run';
import { AssetsOverlay } from './screens/assets-overlay';
import { BootScreen } from './screens/boot';
import { CrashScreen } from './screens/crash';
import { CreditsScreen } from './screens/credits';
import { DebugBadge } from './screens/debug-badge';
import { GardenScreen } from './screens/garden';
import { Notices } from './screens/notices';
import { QuickSetupScreen } from './screens/quick-setup';
import { SelectScreen } from './screens/select';
import { StatsScreen } from './screens/stats';
import { TitleScreen } from './screens/title';
import { SettingsOverlay, SettingsScreen } from './settings';
import { useObservable } from './use-observable';
import './fonts';
import './styles.css';

export interface InterfaceOptions {
  /** Show the panel listing assets still on placeholder art. */
  assetsPanel: boolean;
}

const SCREENS: Readonly<Record<Screen, () => JSX.Element | null>> = {
  boot: BootScreen,
  welcome: QuickSetupScreen,
  title: TitleScreen,
  select: SelectScreen,
  garden: GardenScreen,
  pedia: PediaScreen,
  settings: SettingsScreen,
  stats: StatsScreen,
  credits: CreditsScreen,
  photo: PhotoScreen,
  run: RunScreen,
  results: ResultsScreen,
  watch: WatchScreen,
};

interface BoundaryState {
  failed: boolean;
}

/** A screen that throws while it is built is replaced by nothing and reported as a crash of the interface. */
class ErrorBoundary extends Component<{ children: ComponentChildren }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static override getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      services().app.reportCrash(error, 'render');
    } catch {
      // The crash dialog cannot be shown either; the empty screen is all that is left.
    }
  }

  override render(): ComponentChildren {
    return this.state.failed ? null : this.props.children;
  }
}

function Router({ assetsPanel }: InterfaceOptions): JSX.Element {
  const { app } = services();
  const { screen, overlay } = useObservable(app.state);
  const View = SCREENS[screen];
  const inRun = screen === 'run';
  const inNight = inRun || screen === 'watch';
  return (
    <>
      <View key={screen} />
      {inRun && overlay === 'pedia' && <PediaOverlay />}
      {inRun && overlay === 'settings' && <SettingsOverlay />}
      {screen !== 'boot' && !inNight && <DebugBadge />}
      {screen !== 'boot' && <Notices />}
      {assetsPanel && <AssetsOverlay />}
    </>
  );
}

function InterfaceRoot(options: InterfaceOptions): JSX.Element {
  const { app } = services();
  const crashed = useObservable(app.crash) !== null;
  return (
    <div class="ui-root">
      {/* A fresh boundary whenever a crash comes or goes, so recovering builds every screen anew. */}
      <ErrorBoundary key={crashed ? 'after-crash' : 'running'}>
        <Router {...options} />
      </ErrorBoundary>
      <CrashScreen />
    </div>
  );
}

/** Shows the interface in its container; the returned function takes it down again. */
export function mountInterface(container: HTMLElement, options: InterfaceOptions): () => void {
  const unfence = installPressFence(window);
  const unwatch = fenceScreenChanges(services().app.state);
  render(<InterfaceRoot {...options} />, container);
  return () => {
    render(null, container);
    unwatch();
    unfence();
  };
}
