/*
 * Draws a panel of cheat buttons for a running night and a separate frame-rate readout. Each cheat
 * is a function that `app.cheat` receives and calls with the run and the game data, so no
 * component here changes the run by itself. The pickers hold their chosen ids in local state, and
 * the button closures read those ids when clicked. The readout shares nothing with the panel but
 * the services.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useId, useState } from 'preact/hooks';
import { services } from '../../app/services';
import type { GameData } from '../../data/game-data';
import { text } from '../../i18n';
import {
  debugDropReel,
  debugFillXp,
  debugGiveWeapon,
  debugHeal,
  debugJumpTime,
  debugKillAll,
  debugMaxWeapons,
  debugQueueChest,
  debugReadySpecial,
  debugSetAdaptation,
  debugSetInvincible,
  debugSpawn,
} from '../../sim/debug';
import type { Run } from '../../sim/run';
import { useObservable } from '../use-observable';
import { keepFocusInPlay } from './press';
import { useSnap } from './snapshot-parts';

/**
 * Used only if the game data has this id; otherwise the spawn picker starts on the first enemy.
 */
const DEFAULT_SPAWN = 'northern_mockingbird';
/**
 * In the unit of `run.time`. The jump takes a target time, not a step, so the button adds this to
 * the current time: from 130 it goes to 190.
 */
const MINUTE = 60;
/** Just before the boss directive, so the build-up can be watched. */
const BOSS_LEAD_IN = 595;

/**
 * Both arguments are always offered, but a function that takes only the run fits as well, which is
 * why several debug functions are passed without a wrapper.
 */
type Cheat = (run: Run, data: GameData) => void;

/**
 * Leave `pressed` out for a plain action: undefined omits `aria-pressed`, while false still
 * announces an unpressed toggle.
 */
function CheatButton({ label, cheat, pressed }: { label: string; cheat: Cheat; pressed?: boolean }) {
  const { app } = services();
  return (
    <button
      type="button"
      class="btn"
      aria-pressed={pressed}
      onMouseDown={keepFocusInPlay}
      onClick={() => app.cheat(cheat)}
    >
      {label}
    </button>
  );
}

/**
 * The least a picker needs. Weapons and adaptations have this shape already and are passed as they
 * are; enemies must be mapped first.
 */
interface Choice {
  id: string;
  name: string;
}

/**
 * The parent owns the value, and `onPick` must store the new id for the selection to hold.
 * Children sit in the same row, next to the choice they act on.
 */
function Picker(props: {
  label: string;
  choices: readonly Choice[];
  value: string;
  onPick: (id: string) => void;
  children?: ComponentChildren;
}): JSX.Element {
  const id = useId();
  return (
    <div class="debug-row">
      <label for={id}>{props.label}</label>
      <select id={id} value={props.value} onChange={(e) => props.onPick(e.currentTarget.value)}>
        {props.choices.map((c) => (
          <option key={c.id} value={c.id}>
            {c.name}
          </option>
        ))}
      </select>
      {props.children}
    </div>
  );
}

/**
 * Without a run the comparison gives false rather than undefined, so the toggle still has a
 * definite state.
 */
const godMode = () => services().app.run?.world.invincible === true;

/**
 * The invincibility cheat negates the flag on the run itself, not the `god` value drawn last, so a
 * click flips the real state even if the label lags behind.
 */
function PanelBody(): JSX.Element {
  const { app, data } = services();
  const enemies = data.enemies.map((e) => ({ id: e.id, name: e.commonName }));
  const [enemy, setEnemy] = useState(
    data.enemyById.has(DEFAULT_SPAWN) ? DEFAULT_SPAWN : (enemies[0]?.id ?? ''),
  );
  // The first entry is preselected because a select without a matching value would show a choice
  // the state does not hold. Empty data gives an empty id.
  const [weapon, setWeapon] = useState(data.weapons[0]?.id ?? '');
  const [adaptation, setAdaptation] = useState(data.adaptations[0]?.id ?? '');
  const [status, setStatus] = useState('');
  // Not in the snapshot, but every cheat pushes one.
  const god = useSnap(godMode);

  // Setting the status inside the callback lets it use the result of `debugGiveWeapon`. A success
  // clears an earlier refusal; the other cheats leave the line as it was.
  const give = () =>
    app.cheat((run, d) => setStatus(debugGiveWeapon(run, d, weapon) ? '' : text('debug.noWeapon')));

  return (
    <div class="debug-body">
      <p class="debug-note">{text('debug.note')}</p>
      <div class="debug-row">
        <CheatButton label={text('debug.levelUp')} cheat={debugFillXp} />
        <CheatButton label={text('debug.chest')} cheat={(run) => debugQueueChest(run, 1)} />
        <CheatButton label={text('debug.reel')} cheat={debugDropReel} />
        <CheatButton label={text('debug.heal')} cheat={debugHeal} />
        <CheatButton
          label={text('debug.god', { state: text(god ? 'debug.on' : 'debug.off') })}
          cheat={(run) => debugSetInvincible(run, !run.world.invincible)}
          pressed={god}
        />
        <CheatButton label={text('debug.special')} cheat={debugReadySpecial} />
      </div>
      <div class="debug-row">
        <CheatButton
          label={text('debug.plusMinute')}
          cheat={(run) => debugJumpTime(run, run.time + MINUTE)}
        />
        <CheatButton label={text('debug.toBoss')} cheat={(run) => debugJumpTime(run, BOSS_LEAD_IN)} />
        <CheatButton label={text('debug.killAll')} cheat={(run) => debugKillAll(run)} />
      </div>
      <Picker label={text('debug.spawn')} choices={enemies} value={enemy} onPick={setEnemy}>
        <CheatButton label={text('debug.spawnOne')} cheat={(run) => debugSpawn(run, enemy, 1)} />
        <CheatButton label={text('debug.spawnTen')} cheat={(run) => debugSpawn(run, enemy, 10)} />
      </Picker>
      <Picker label={text('debug.weapon')} choices={data.weapons} value={weapon} onPick={setWeapon}>
        <button type="button" class="btn" onMouseDown={keepFocusInPlay} onClick={give}>
          {text('debug.give')}
        </button>
        <CheatButton label={text('debug.maxWeapons')} cheat={debugMaxWeapons} />
      </Picker>
      <Picker
        label={text('debug.adaptation')}
        choices={data.adaptations}
        value={adaptation}
        onPick={setAdaptation}
      >
        <CheatButton
          label={text('debug.giveMax')}
          cheat={(run, d) => debugSetAdaptation(run, d, adaptation)}
        />
      </Picker>
      <p class="debug-status" aria-live="polite">
        {status}
      </p>
    </div>
  );
}

/** Testers' cheats for the current night; every button goes through the controller's `cheat`. */
export function DebugPanel(): JSX.Element {
  // Only the `hidden` attribute follows this; the body is mounted from the start.
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  return (
    <section class="debug-panel" data-testid="debug-panel">
      <button
        type="button"
        class="btn"
        aria-expanded={open}
        onMouseDown={keepFocusInPlay}
        aria-controls={bodyId}
        onClick={() => setOpen(!open)}
      >
        {text('debug.title')}
      </button>
      {/* Kept while closed, so the three pickers and the status line survive a toggle. */}
      <div id={bodyId} hidden={!open}>
        <PanelBody />
      </div>
    </section>
  );
}

/** Frames per second and simulation milliseconds per frame, as the run scene measures them, and the renderer. */
export function FpsMeter(): JSX.Element {
  const { app } = services();
  // The one subscription here. The renderer's name and detail are plain reads, refreshed when new
  // measurements draw the meter again.
  const perf = useObservable(app.perf);
  return (
    <div class="fps-meter" data-testid="fps-meter" title={app.renderer.detail}>
      {text('debug.fps', {
        fps: Math.round(perf.fps),
        sim: perf.simMs.toFixed(2),
        renderer: app.renderer.name,
      })}
    </div>
  );
}
