/*
 * Turns the threat cues of the run snapshot into three views: merged banners, arrows at the
 * window's edge, and a text list for assistive technology. Both exported components read the whole
 * snapshot through `useSnap` with `sameCues` as the comparison, and draw nothing before there is a
 * snapshot. Wording, merging and geometry come from `format`; the components here look up enemy
 * names and place the results.
 */
import type { JSX } from 'preact';
import { services } from '../../app/services';
import type { CueSnapshot } from '../../sim/run';
import { Icon } from '../components';
import { cueBanners, cueCaption, cueWantsArrow, edgeArrow } from './format';
import { sameCues, useSnap, wholeSnapshot } from './snapshot-parts';

function EdgeArrow({ cue }: { cue: CueSnapshot }): JSX.Element {
  // In a 1000 × 600 window a threat straight to the right gets its arrow at x 964, y 300. The
  // window size is read while drawing, so a resize alone does not move an arrow.
  const at = edgeArrow(cue, window.innerWidth, window.innerHeight);
  return (
    <div class="cue-arrow" style={{ left: `${at.x}px`, top: `${at.y}px` }}>
      <span class="cue-ring" />
      <span class="cue-glyph" style={{ transform: `rotate(${at.angle}rad)` }}>
        <Icon name="pointer" filled />
      </span>
    </div>
  );
}

/** The few merged threat banners a sighted player reads, in the HUD's right column. */
export function CueBanners(): JSX.Element | null {
  const { data } = services();
  const snap = useSnap(wholeSnapshot, sameCues);
  if (snap === null) return null;
  // Cues with the same text are already merged here, which is what makes the text a unique key for
  // the list items below.
  const banners = cueBanners(snap.cues, (id) => data.getEnemy(id).commonName);
  if (banners.length === 0) return null;
  return (
    <ul class="cue-banners" aria-hidden="true" data-testid="cue-banners">
      {banners.map((banner) => (
        <li key={banner.text}>
          <Icon name="direction" turn={banner.degrees} /> {banner.text}
          {banner.count > 1 && <span class="cue-count">{` ×${banner.count}`}</span>}
        </li>
      ))}
    </ul>
  );
}

function CueLine({ cue, name }: { cue: CueSnapshot; name: string }): JSX.Element {
  const line = cueCaption(cue.kind, name, cue.dx, cue.dy);
  return (
    <li>
      <Icon name="direction" turn={line.degrees} /> {line.text}
    </li>
  );
}

/** Threats the spider feels but cannot see: edge arrows for the eyes, the full list for screen readers. */
export function ThreatCues({ arrows }: { arrows: boolean }): JSX.Element | null {
  const { data } = services();
  const snap = useSnap(wholeSnapshot, sameCues);
  if (snap === null) return null;
  const nameOf = (id: string) => data.getEnemy(id).commonName;
  // With a view radius of 800, only threats farther than 560 get an arrow. The filter does not
  // touch the spoken list, which keeps the near ones too, whatever `arrows` says.
  const edge = arrows ? snap.cues.filter((cue) => cueWantsArrow(cue, snap.viewRadius)) : [];
  return (
    <div class="cues" data-keep-live>
      {edge.length > 0 && (
        <div class="cue-arrows" aria-hidden="true" data-testid="cue-arrows">
          {edge.map((cue) => (
            <EdgeArrow key={cue.id} cue={cue} />
          ))}
        </div>
      )}
      {/* Screen readers keep the full list, one line per threat, read politely as it changes. */}
      <ul class="sr-only" aria-live="polite" data-testid="cue-captions">
        {snap.cues.map((cue) => (
          <CueLine key={cue.id} cue={cue} name={nameOf(cue.enemyId)} />
        ))}
      </ul>
    </div>
  );
}
