import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { services } from '../../app/services';
import { debugFlags } from '../../app/start-params';
import { text } from '../../i18n';
import type { RunSnapshot } from '../../sim/run';
import { describeWeapon } from '../../sim/weapons/slot';
import { AssetImage, Button, formatClock } from '../components';
import { useObservable } from '../use-observable';
import { CaptionStrip } from './captions';
import { CueBanners, ThreatCues } from './cues';
import { DebugPanel, FpsMeter } from './debug-panel';
import { DamageFlash } from './flash';
import { tooltip } from './format';
import { Meter } from './meter';
import { MoltScreen } from './molt';
import { PauseOverlay } from './pause';
import { keepFocusInPlay } from './press';
import {
  bossOf,
  hasSnapshot,
  hpOf,
  instarOf,
  killsOf,
  maxHpOf,
  moltOf,
  moltsWaitingOf,
  pausedOf,
  sameBoss,
  sameBuild,
  specialNameOf,
  specialReadyOf,
  specialWaitOf,
  surgeLeft,
  useSnap,
  wholeSecondsOf,
  wholeSnapshot,
  xpNeededOf,
  xpOf,
} from './snapshot-parts';
import { TouchZone } from './touch-zone';

type Values = Readonly<Record<string, unknown>>;

// The page address does not change during a program run, so it is read once.
const FPS_FLAG = debugFlags(new URLSearchParams(globalThis.location?.search ?? '').get('debug')).has('fps');

const pause = () => services().app.pause();
const fireSpecial = () => services().app.useSpecial();

function Vitals({ values }: { values: Values }): JSX.Element {
  const hpValue = useSnap(hpOf);
  const maxValue = useSnap(maxHpOf);
  const xp = useSnap(xpOf);
  const need = useSnap(xpNeededOf);
  const instar = useSnap(instarOf);
  const hpText = text('hud.hp', { hp: Math.ceil(hpValue), max: Math.ceil(maxValue) });
  return (
    <div class="hud-vitals">
      <div class="hud-hp-text" data-testid="hud-hp">
        {hpText}
      </div>
      <Meter
        kind="hp"
        label={hpText}
        value={hpValue}
        max={maxValue}
        title={tooltip(values, text('tip.hp'))}
      />
      <div class="hud-xp-text" data-testid="hud-xp">
        {text('hud.instar', { n: instar })} · {text('hud.xp', { xp: Math.floor(xp), need })}
      </div>
      <Meter
        kind="xp"
        label={text('hud.xp', { xp: Math.floor(xp), need })}
        value={xp}
        max={need}
        title={tooltip(values, text('tip.xp'))}
      />
    </div>
  );
}

function Clock(): JSX.Element {
  const seconds = useSnap(wholeSecondsOf);
  return (
    <div class="hud-clock" data-testid="hud-time">
      <span class="sr-only">{text('hud.time', { time: '' })}</span>
      {formatClock(seconds)}
    </div>
  );
}

function Kills(): JSX.Element {
  const n = useSnap(killsOf);
  return (
    <div class="hud-kills" data-testid="hud-kills">
      {text('hud.kills', { n })}
    </div>
  );
}

/** The top of the night as a grid of stacks, so larger text grows down its own area, never over another. */
function TopBar({ values }: { values: Values }): JSX.Element {
  return (
    <div class="hud-top">
      <Vitals values={values} />
      {/* The boss bar sits in the middle column under the clock, so larger text can never push it over the sides. */}
      <div class="hud-centre">
        <Clock />
        <BossBar />
      </div>
      <div class="hud-right">
        <button type="button" class="btn hud-pause" onMouseDown={keepFocusInPlay} onClick={pause}>
          {text('hud.pause')}
        </button>
        <Kills />
        <CueBanners />
      </div>
      <Build values={values} />
    </div>
  );
}

function SpecialButton({ values }: { values: Values }): JSX.Element {
  const name = useSnap(specialNameOf);
  const ready = useSnap(specialReadyOf);
  const n = useSnap(specialWaitOf);
  const label = ready ? text('hud.specialReadyLabel', { name }) : text('hud.specialWaitLabel', { name, n });
  return (
    <Button
      class={`hud-special ${ready ? 'is-ready' : ''}`}
      inactive={!ready}
      aria-label={label}
      aria-keyshortcuts="Space"
      title={tooltip(values, text('tip.special'))}
      onMouseDown={keepFocusInPlay}
      onClick={fireSpecial}
      data-testid="hud-special"
    >
      <span class="hud-special-name">{name}</span>
      <span class="hud-special-state">
        {ready ? text('hud.specialReady') : text('hud.specialWait', { n })}
      </span>
    </Button>
  );
}

function hasStatus(snap: RunSnapshot): boolean {
  return snap.burrowed || snap.paralyzed || snap.surge !== null || snap.revivesLeft > 0;
}

function StatusTags({ snap }: { snap: RunSnapshot }): JSX.Element {
  const { surge } = snap;
  return (
    <ul class="hud-tags">
      {snap.burrowed && <li class="hud-tag">{text('hud.burrowed')}</li>}
      {snap.paralyzed && <li class="hud-tag hud-tag-alert">{text('hud.paralyzed')}</li>}
      {surge && (
        <li class="hud-tag" data-testid="hud-surge">
          {text('hud.surge', { name: surge.name, n: surgeLeft(snap) })}
          {surge.effect !== '' && (
            <span class="hud-tag-note">{text('hud.surgeEffect', { effect: surge.effect })}</span>
          )}
        </li>
      )}
      {snap.revivesLeft > 0 && <li class="hud-tag">{text('hud.revives', { n: snap.revivesLeft })}</li>}
    </ul>
  );
}

interface BuildItem {
  kind: 'weapon' | 'adaptation';
  id: string;
  level: number;
  name: string;
  description: string;
}

function buildItems(snap: RunSnapshot): BuildItem[] {
  const { data } = services();
  return [
    ...snap.weapons.map(({ id, level }): BuildItem => {
      const def = data.getWeapon(id);
      return { kind: 'weapon', id, level, name: def.name, description: describeWeapon(def, level) };
    }),
    ...snap.adaptations.map(({ id, level }): BuildItem => {
      const { name, description = '' } = data.getAdaptation(id);
      return { kind: 'adaptation', id, level, name, description };
    }),
  ];
}

const BUILD_ICON_SIZE = 32;

/** The build panel, drawn again only when the build or a status changes (or the settings, from above). */
function Build({ values }: { values: Values }): JSX.Element | null {
  const snap = useSnap(wholeSnapshot, sameBuild);
  return snap && <BuildPanel snap={snap} values={values} />;
}

/**
 * The build as a row of icons with their levels, so it takes one strip of the night instead of a column;
 * each icon names itself on hover and focus, and to screen readers.
 */
function BuildPanel({ snap, values }: { snap: RunSnapshot; values: Values }): JSX.Element | null {
  const items = buildItems(snap);
  const status = hasStatus(snap);
  const shown = items.length > 0 || status;
  const ref = useHeightOnHud('--build-height', shown);
  if (!shown) return null;
  return (
    <section ref={ref} class="hud-build" aria-label={text('hud.build')} data-testid="hud-build">
      {status && <StatusTags snap={snap} />}
      <ul class="hud-build-row">
        {items.map(({ kind, id, level, name, description }) => {
          const label = text('hud.buildLine', { name, level });
          return (
            <li
              key={`${kind}:${id}`}
              class="hud-build-item"
              // biome-ignore lint/a11y/noNoninteractiveTabindex: the icon shows its name on focus, for keyboard players
              tabIndex={0}
              data-name={label}
              title={tooltip(values, description)}
            >
              <AssetImage id={`icon.${kind}.${id}`} size={BUILD_ICON_SIZE} />
              <span class="sr-only">{label}</span>
              <span class="hud-build-level" aria-hidden="true">
                {level}
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** Publishes the element's height on the HUD as a CSS variable, so what stacks above it can make room. */
function useHeightOnHud(name: string, shown: boolean) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const hud = el?.closest<HTMLElement>('.hud');
    if (!el || !hud) return;
    const observer = new ResizeObserver(() => hud.style.setProperty(name, `${el.offsetHeight}px`));
    observer.observe(el);
    return () => {
      observer.disconnect();
      hud.style.removeProperty(name);
    };
  }, [name, shown]);
  return ref;
}

function BossBar(): JSX.Element | null {
  const boss = useSnap(bossOf, sameBoss);
  if (boss === null) return null;
  const name = services().data.getEnemy(boss.id).commonName;
  const label = text('hud.boss', { name, hp: Math.ceil(boss.hp), max: Math.ceil(boss.maxHp) });
  return (
    <section class="hud-boss" aria-label={name} data-testid="hud-boss">
      <div class="hud-boss-text">{label}</div>
      <Meter kind="boss" label={label} value={boss.hp} max={boss.maxHp} />
    </section>
  );
}

/**
 * The run's screen: the HUD over the canvas, with the molt and pause dialogs on top of it. It reads only
 * what decides its layout; each part of the HUD follows the snapshot on its own.
 */
export function RunScreen(): JSX.Element {
  const { app, settings, settingsService } = services();
  // Settings toggles (tooltips, arrows, the frame-rate meter) must apply at once, mid-night.
  const version = useObservable(settingsService.version);
  const live = useSnap(hasSnapshot);
  const molt = useSnap(moltOf);
  const waiting = useSnap(moltsWaitingOf);
  const paused = useSnap(pausedOf);
  const debug = useObservable(app.debug);
  const showFps = FPS_FLAG || settings['disp.showFps'] === true;
  const run = app.run;
  // These follow sources of their own: the screen drawing again must not draw them again.
  const touch = useMemo(() => <TouchZone />, [version]);
  const captions = useMemo(() => <CaptionStrip />, [version]);
  const flash = useMemo(() => <DamageFlash />, [run, version]);
  const fpsMeter = useMemo(() => <FpsMeter />, [version]);

  return (
    <div class="hud" data-testid="run-screen">
      {touch}
      <div class="hud-controls">
        <TopBar values={settings} />
        {live && <SpecialButton values={settings} />}
      </div>
      {/* Always there, even empty: a live list added together with its first line is not read out. */}
      <ThreatCues arrows={settings['aud.directionalIndicators'] === true} />
      {captions}
      {flash}
      {debug && live && <DebugPanel />}
      {showFps && fpsMeter}
      {molt ? <MoltScreen offer={molt} waiting={waiting} /> : paused && <PauseOverlay />}
    </div>
  );
}
