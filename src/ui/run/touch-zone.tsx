import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { services } from '../../app/services';
import { useObservable } from '../use-observable';

const px = (n: number) => `${n}px`;

function circle(x: number, y: number, r: number) {
  return { left: px(x - r), top: px(y - r), width: px(2 * r), height: px(2 * r) };
}

/** The on-screen stick, drawn from the touch input's own view of it. */
function Joystick(): JSX.Element | null {
  const view = useObservable(services().input.touch.view);
  if (!view.visible) return null;
  return (
    <div class={`joystick ${view.active ? 'is-active' : ''}`} aria-hidden="true">
      <div class="joystick-base" style={circle(view.baseX, view.baseY, view.radius)} />
      <div class="joystick-knob" style={circle(view.knobX, view.knobY, view.radius / 2)} />
    </div>
  );
}

/** The whole screen under the HUD's buttons: fingers (and a dragged mouse) steer the spider here. */
export function TouchZone(): JSX.Element {
  const zone = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const { touch } = services().input;
    const element = zone.current;
    if (!element) return;
    touch.attach(element);
    return () => touch.detach();
  }, []);
  return (
    <div class="hud-touch" ref={zone} data-testid="touch-zone">
      <Joystick />
    </div>
  );
}
