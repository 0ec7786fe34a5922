import type { ComponentChildren, JSX } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { text } from '../../i18n';

/**
 * A table that may be wider than the window: it scrolls sideways inside its box, and while it does, a line
 * above it says so and the box can be reached and scrolled with the keyboard.
 */
export function WideTable({ children }: { children: ComponentChildren }): JSX.Element {
  const box = useRef<HTMLElement>(null);
  const hintId = useId();
  const [wide, setWide] = useState(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWide(el.scrollWidth > el.clientWidth + 1);
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return (
    <>
      {wide && (
        <p class="scroll-hint" id={hintId}>
          {text('menu.scrollHint')}
        </p>
      )}
      <section
        class="table-wrap"
        ref={box}
        // Named by its hint only while it scrolls: a box that fits is no landmark of its own.
        aria-labelledby={wide ? hintId : undefined}
        tabIndex={wide ? 0 : undefined}
      >
        {children}
      </section>
    </>
  );
}
