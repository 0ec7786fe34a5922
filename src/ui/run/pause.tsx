/*
 * Draws the pause dialog and sends each of its buttons to the app. Closing the dialog does the
 * same as the resume button. Quitting either happens at once or goes through a second dialog,
 * depending on a setting.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { ConfirmDialog, Dialog, PediaLabel } from '../components';

/** The paused night: resume, the two screens that open over it, and quitting (asked first if wanted). */
export function PauseOverlay(): JSX.Element {
  const { app, settings } = services();
  // This state lives only as long as the overlay, so each new pause starts without the question
  // showing.
  const [confirming, setConfirming] = useState(false);
  const quit = () => {
    // Only a setting of exactly true asks first; any other value quits straight away. Answering no
    // clears the flag and leaves the pause dialog, which stays drawn underneath, as it was.
    if (settings['cog.confirmDestructive'] === true) setConfirming(true);
    else app.quitRun();
  };
  return (
    <>
      <Dialog title={text('pause.title')} onClose={() => app.resume()} class="pause-dialog">
        <div data-testid="pause-screen">
          <p class="dialog-body">{text('pause.hint')}</p>
          <div class="pause-buttons">
            <button type="button" class="btn btn-primary" onClick={() => app.resume()}>
              {text('pause.resume')}
            </button>
            <button type="button" class="btn" onClick={() => app.openOverlay('settings')}>
              {text('pause.settings')}
            </button>
            <button
              type="button"
              class="btn"
              aria-description={text('menu.pediaSub')}
              onClick={() => app.openOverlay('pedia')}
            >
              <PediaLabel label={text('pause.pedia')} />
            </button>
            <button type="button" class="btn btn-danger" onClick={quit}>
              {text('pause.quit')}
            </button>
          </div>
        </div>
      </Dialog>
      {confirming && (
        <ConfirmDialog
          title={text('pause.quitTitle')}
          body={text('pause.quitBody')}
          noLabel={text('pause.quitNo')}
          yesLabel={text('pause.quitYes')}
          onNo={() => setConfirming(false)}
          onYes={() => app.quitRun()}
          danger
        />
      )}
    </>
  );
}
