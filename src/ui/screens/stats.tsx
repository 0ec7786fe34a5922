import type { JSX } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { DAMAGED_FILE_NAME, EXPORT_FILE_NAME, IMPORT_ERRORS } from '../../save/store';
import { Button, ConfirmDialog, formatClock, JsonFileChooser, MenuFrame, WideTable } from '../components';
import { download } from '../download';
import { NightRecords } from '../nights/records';
import { useObservable } from '../use-observable';

function Totals() {
  const { save } = services();
  const { stats, dewdropsEarned } = useObservable(save.profile);
  const rows: [string, string | number][] = [
    ['stats.runs', stats.runs],
    ['stats.wins', stats.wins],
    ['stats.kills', stats.kills],
    ['stats.bossKills', stats.bossKills],
    ['stats.bestTime', formatClock(stats.bestTime)],
    ['stats.bestInstar', stats.bestInstar],
    ['stats.played', formatClock(stats.seconds)],
    ['stats.dewdropsEarned', dewdropsEarned],
  ];
  return (
    <dl class="ledger totals">
      {rows.map(([key, value]) => (
        <div key={key} class="ledger-row">
          <dt>{text(key)}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

function PerSpider() {
  const { data, save } = services();
  const { stats, discovered } = useObservable(save.profile);
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId}>{text('stats.perSpider')}</h2>
      <WideTable>
        <table class="records" aria-labelledby={headingId}>
          <thead>
            <tr>
              <th scope="col">{text('stats.spider')}</th>
              <th scope="col">{text('stats.runs')}</th>
              <th scope="col">{text('stats.wins')}</th>
              <th scope="col">{text('stats.bestTime')}</th>
              <th scope="col">{text('stats.bestInstar')}</th>
            </tr>
          </thead>
          <tbody>
            {data.mvpSpiders.map((spider) => {
              const record = Object.hasOwn(stats.perSpider, spider.id)
                ? stats.perSpider[spider.id]
                : undefined;
              return (
                <tr key={spider.id}>
                  <th scope="row">
                    {discovered.spiders.includes(spider.id) ? spider.commonName : text('pedia.hidden')}
                  </th>
                  <td>{record?.runs ?? 0}</td>
                  <td>{record?.wins ?? 0}</td>
                  <td>{formatClock(record?.bestTime ?? 0)}</td>
                  <td>{record?.bestInstar ?? 0}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </WideTable>
    </section>
  );
}

/** The line about whether progress is kept, with the damaged save offered as a file while only memory holds it. */
function SaveNote() {
  const { save } = services();
  const { persistent, outcome, unkept } = useObservable(save.status);
  const key =
    outcome === 'unreadable' ? 'stats.saveUnreadable' : persistent ? 'stats.saveOk' : 'stats.saveNo';
  return (
    <>
      <p class={persistent ? 'save-note' : 'save-note is-warning'}>{text(key)}</p>
      {unkept !== undefined && (
        <div class="save-unkept">
          <p class="save-note is-warning">{text('stats.saveUnkept')}</p>
          <Button onClick={() => download(DAMAGED_FILE_NAME, 'text/plain', unkept)}>
            {text('stats.downloadDamaged')}
          </Button>
        </div>
      )}
    </>
  );
}

function SaveTools() {
  const { app, save } = services();
  const [status, setStatus] = useState({ line: '', ok: true });
  const [confirming, setConfirming] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);
  const headingId = useId();

  const onChosen = (file: File): void => {
    file.text().then(
      (body) => {
        const result = save.importJson(body);
        if (!result.ok) setStatus({ line: result.error, ok: false });
        else if (result.stored) setStatus({ line: text('stats.imported'), ok: true });
        else setStatus({ line: text('stats.importedUnstored'), ok: false });
      },
      // A file that cannot even be read is no save file either.
      () => setStatus({ line: IMPORT_ERRORS.invalid, ok: false }),
    );
  };

  const reset = (): void => {
    save.reset();
    setConfirming(false);
    const done = text('stats.resetDone');
    setStatus({ line: done, ok: true });
    app.toast('info', done);
  };

  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId}>{text('stats.saveTools')}</h2>
      <SaveNote />
      <div class="button-row" data-nav-group>
        <Button onClick={() => download(EXPORT_FILE_NAME, 'application/json', save.exportJson())}>
          {text('stats.export')}
        </Button>
        <Button onClick={() => chooser.current?.click()}>{text('stats.import')}</Button>
        <Button variant="danger" onClick={() => setConfirming(true)}>
          {text('stats.reset')}
        </Button>
      </div>
      <JsonFileChooser chooser={chooser} label={text('stats.importFile')} onFile={onChosen} />
      <p class={status.ok ? 'status-line' : 'status-line is-refused'} role="status">
        {status.line}
      </p>
      {confirming && (
        <ConfirmDialog
          title={text('stats.resetTitle')}
          body={text('stats.resetBody')}
          noLabel={text('stats.resetNo')}
          yesLabel={text('stats.resetYes')}
          danger
          onNo={() => setConfirming(false)}
          onYes={reset}
        />
      )}
    </section>
  );
}

/** Lifetime records, records per spider, recorded nights, and the tools to export, import or erase the save. */
export function StatsScreen(): JSX.Element {
  return (
    <MenuFrame title={text('stats.title')} narrow class="stats-screen">
      <Totals />
      <PerSpider />
      <NightRecords />
      <SaveTools />
    </MenuFrame>
  );
}
