import type { JSX } from 'preact';
import { services } from '../../app/services';
import type { CueSnapshot, RunSnapshot } from '../../sim/run';
import { Icon } from '../components';
import { cueCaption, cueWantsArrow, edgeArrow } from './format';

function EdgeArrow({ cue }: { cue: CueSnapshot }): JSX.Element {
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

function CueLine({ cue, name }: { cue: CueSnapshot; name: string }): JSX.Element {
  const line = cueCaption(cue.kind, name, cue.dx, cue.dy);
  return (
    <li>
      <Icon name="direction" turn={line.degrees} /> {line.text}
    </li>
  );
}

/** Threats the spider feels but cannot see: edge arrows for the eyes, a caption list for everyone. */
export function ThreatCues({ snap, arrows }: { snap: RunSnapshot; arrows: boolean }): JSX.Element {
  const { data } = services();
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
      <ul class="cue-captions" aria-live="polite" data-testid="cue-captions">
        {snap.cues.map((cue) => (
          <CueLine key={cue.id} cue={cue} name={data.getEnemy(cue.enemyId).commonName} />
        ))}
      </ul>
    </div>
  );
}
