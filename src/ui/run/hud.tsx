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
import { TouchZone } from './touch-zone';

type Values = Readonly<Record<string, unknown>>;

/** Before the first snapshot the HUD reads as a fresh spider: nothing of nothing, Instar 1. */
const FIRST_INSTAR = 1;
const FIRST_XP_NEEDED = 10;

// The page address does not change during a program run, so it is read once.
const FPS_FLAG = debugFlags(new URLSearchParams(globalThis.location?.search ?? '').get('debug')).has('fps');

/** The top of the night as a grid of stacks, so larger text grows down its own area, never over another. */
function TopBar({
  snap,
  values,
  version,
}: {
  snap: RunSnapshot | null;
  values: Values;
  version: number;
}): JSX.Element {
  const { app } = services();
  const build = useBuildPanel(snap, values, version);
  const hp = Math.ceil(snap?.hp ?? 0);
  const maxHp = Math.ceil(snap?.maxHp ?? 0);
  const hpText = text('hud.hp', { hp, max: maxHp });
  const xp = snap?.xp ?? 0;
  const need = snap?.xpNeeded ?? FIRST_XP_NEEDED;
  const instar = snap?.instar ?? FIRST_INSTAR;
  return (
    <div class="hud-top">
      <div class="hud-vitals">
        <div class="hud-hp-text" data-testid="hud-hp">
          {hpText}
        </div>
        <Meter
          kind="hp"
          label={hpText}
          value={snap?.hp ?? 0}
          max={snap?.maxHp ?? 0}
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
      {/* The boss bar sits in the middle column under the clock, so larger text can never push it over the sides. */}
      <div class="hud-centre">
        <div class="hud-clock" data-testid="hud-time">
          <span class="sr-only">{text('hud.time', { time: '' })}</span>
          {formatClock(snap?.time ?? 0)}
        </div>
        {snap?.boss && <BossBar boss={snap.boss} />}
      </div>
      <div class="hud-right">
        <button type="button" class="btn hud-pause" onMouseDown={keepFocusInPlay} onClick={() => app.pause()}>
          {text('hud.pause')}
        </button>
        <div class="hud-kills" data-testid="hud-kills">
          {text('hud.kills', { n: snap?.kills ?? 0 })}
        </div>
        {snap && <CueBanners snap={snap} />}
      </div>
      {build}
    </div>
  );
}

function SpecialButton({ snap, values }: { snap: RunSnapshot; values: Values }): JSX.Element {
  const { app } = services();
  const { name, ready, left } = snap.special;
  const n = Math.ceil(left);
  const label = ready ? text('hud.specialReadyLabel', { name }) : text('hud.specialWaitLabel', { name, n });
  return (
    <Button
      class={`hud-special ${ready ? 'is-ready' : ''}`}
      inactive={!ready}
      aria-label={label}
      aria-keyshortcuts="Space"
      title={tooltip(values, text('tip.special'))}
      onMouseDown={keepFocusInPlay}
      onClick={() => app.useSpecial()}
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
          {text('hud.surge', { name: surge.name, n: Math.max(0, Math.ceil(surge.until - snap.time)) })}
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

function sameLevels(a: RunSnapshot['weapons'], b: RunSnapshot['weapons']): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].id !== b[i].id || a[i].level !== b[i].level) return false;
  return true;
}

/**
 * The build panel, drawn again only when the build, a status or the settings change: snapshots come ten
 * times a second, and the build's descriptions are long texts filled in from data.
 */
function useBuildPanel(snap: RunSnapshot | null, values: Values, version: number): JSX.Element | null {
  const shown = useRef(snap);
  const last = shown.current;
  const same =
    last !== null &&
    snap !== null &&
    !hasStatus(last) &&
    !hasStatus(snap) &&
    sameLevels(last.weapons, snap.weapons) &&
    sameLevels(last.adaptations, snap.adaptations);
  if (!same) shown.current = snap;
  const drawn = shown.current;
  return useMemo(() => drawn && <BuildPanel snap={drawn} values={values} />, [drawn, values, version]);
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

function BossBar({ boss }: { boss: NonNullable<RunSnapshot['boss']> }): JSX.Element {
  const name = services().data.getEnemy(boss.id).commonName;
  const label = text('hud.boss', { name, hp: Math.ceil(boss.hp), max: Math.ceil(boss.maxHp) });
  return (
    <section class="hud-boss" aria-label={name} data-testid="hud-boss">
      <div class="hud-boss-text">{label}</div>
      <Meter kind="boss" label={label} value={boss.hp} max={boss.maxHp} />
    </section>
  );
}

/** The run's screen: the HUD over the canvas, with the molt and pause dialogs on top of it. */
export function RunScreen(): JSX.Element {
  const { app, settings, settingsService } = services();
  // Settings toggles (tooltips, arrows, the frame-rate meter) must apply at once, mid-night.
  const version = useObservable(settingsService.version);
  const snap = useObservable(app.runSnapshot);
  const debug = useObservable(app.debug);
  const showFps = FPS_FLAG || settings['disp.showFps'] === true;
  const run = app.run;
  // These follow sources of their own: a snapshot must not draw them again.
  const touch = useMemo(() => <TouchZone />, [version]);
  const captions = useMemo(() => <CaptionStrip />, [version]);
  const flash = useMemo(() => <DamageFlash />, [run, version]);
  const fpsMeter = useMemo(() => <FpsMeter />, [version]);

  return (
    <div class="hud" data-testid="run-screen">
      {touch}
      <div class="hud-controls">
        <TopBar snap={snap} values={settings} version={version} />
        {snap && <SpecialButton snap={snap} values={settings} />}
      </div>
      {/* Always there, even empty: a live list added together with its first line is not read out. */}
      {snap && <ThreatCues snap={snap} arrows={settings['aud.directionalIndicators'] === true} />}
      {captions}
      {flash}
      {debug && snap && <DebugPanel />}
      {showFps && fpsMeter}
      {snap?.molt ? (
        <MoltScreen offer={snap.molt} waiting={snap.moltsWaiting} />
      ) : (
        snap?.paused && <PauseOverlay />
      )}
    </div>
  );
}
