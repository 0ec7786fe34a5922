import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { type CrashRecord, crashReportText } from '../../app/controller';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { Dialog } from '../components';
import { useObservable } from '../use-observable';

function CrashDialog({ record }: { record: CrashRecord }) {
  const { app } = services();
  const [copied, setCopied] = useState(false);
  const report = crashReportText(record);

  const copy = (): void => {
    // A refused clipboard leaves the report under the details for copying by hand.
    const write = navigator.clipboard?.writeText(report) ?? Promise.reject(new Error('no clipboard'));
    write.then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };

  return (
    <Dialog title={text('crash.title')} role="alertdialog" class="dialog-wide dialog-danger">
      <p class="dialog-body">{text(record.where === 'run' ? 'crash.bodyRun' : 'crash.body')}</p>
      <div class="button-row" data-nav-group>
        <button type="button" class="btn btn-primary" onClick={() => app.recoverFromCrash()} data-autofocus>
          {text('crash.toTitle')}
        </button>
        <button
          type="button"
          class="btn"
          onClick={() => {
            // The night is banked first; the page hide that follows finds it banked and pays nothing twice.
            app.leavePage();
            window.location.reload();
          }}
        >
          {text('crash.reload')}
        </button>
        <button type="button" class="btn" onClick={copy}>
          {text(copied ? 'crash.copied' : 'crash.copy')}
        </button>
      </div>
      <details class="crash-details">
        <summary>{text('crash.details')}</summary>
        {/* A long report scrolls; keyboard users must be able to reach it to scroll it. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by Tab */}
        <pre tabIndex={0}>{report}</pre>
      </details>
    </Dialog>
  );
}

/** Over everything while the controller holds a crash; it lives outside the error boundary. */
export function CrashScreen(): JSX.Element | null {
  const { app } = services();
  const record = useObservable(app.crash);
  return record ? <CrashDialog key={record.time + record.message} record={record} /> : null;
}
