/*
 * Waits for the player's first input and then hands over to the app controller. Two routes lead to
 * the same `begin`: the button's own click, and the detector started on mount, whose returned
 * function becomes the effect's cleanup.
 */
import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { browserInputPlatform } from '../../input/browser';
import { detectFirstInput } from '../../input/first-input';
import { Logo } from './logo';

/** "Press any key": the first key, click, tap or pad button starts the game, once. */
export function BootScreen(): JSX.Element {
  const { app } = services();
  const prompt = useRef<HTMLButtonElement>(null);
  const begun = useRef(false);
  const begin = (): void => {
    // One press can arrive by both routes, so the ref, which changes at once, lets only the first
    // call through.
    if (begun.current) return;
    begun.current = true;
    app.begin();
  };

  useEffect(() => {
    prompt.current?.focus();
    return detectFirstInput(begin, browserInputPlatform(window));
  }, []);

  return (
    <main class="boot-screen" data-nav-root>
      <Logo />
      <p class="tagline">{text('boot.tagline')}</p>
      <button type="button" ref={prompt} class="btn btn-primary btn-prompt" onClick={begin}>
        {text('boot.prompt')}
      </button>
      <p class="boot-touch">{text('boot.promptTouch')}</p>
    </main>
  );
}
