/*
 * Draws the settings screen from the sections the settings service reports and sends changes back
 * to that service. The view itself keeps only passing state: the chosen tab, the advanced switch,
 * the two dialogs and the item whose binding is being captured. Tools and Tabs hold no state and
 * report clicks through callbacks. A change to a setting comes back through the service's version,
 * which redraws the view.
 */
import type { JSX } from 'preact';
import { useId, useMemo, useState } from 'preact/hooks';
import { services } from '../../app/services';
import type { SettingsSection } from '../../data/schemas/settings-schema';
import { text } from '../../i18n';
import { Button, ConfirmDialog } from '../components';
import { HowToDialog } from '../screens/howto';
import { useObservable } from '../use-observable';
import { SettingRow } from './rows';
import {
  groupTitle,
  initialSection,
  sectionResetIds,
  sectionTitle,
  shownGroups,
  showsGroupTitles,
} from './schema-view';

export interface SettingsViewProps {
  /** Shown over a paused night: no Quick Setup, and headings one level deeper. */
  inRun: boolean;
}

/**
 * The advanced switch is a plain button with the switch role, so its state is given three ways
 * that must agree: aria-checked, the is-on class and the on or off word in its text.
 */
function Tools(props: { inRun: boolean; advanced: boolean; onAdvanced: () => void; onHowTo: () => void }) {
  const { app } = services();
  return (
    <div class="settings-tools" data-nav-group>
      {!props.inRun && <Button onClick={() => app.go('welcome')}>{text('settings.quickSetup')}</Button>}
      <Button onClick={props.onHowTo}>{text('settings.howTo')}</Button>
      <button
        type="button"
        role="switch"
        aria-checked={props.advanced ? 'true' : 'false'}
        class={props.advanced ? 'btn advanced-switch is-on' : 'btn advanced-switch'}
        onClick={props.onAdvanced}
      >
        {text('settings.showAdvanced')}: {text(props.advanced ? 'settings.on' : 'settings.off')}
      </button>
    </div>
  );
}

/**
 * Each tab names the same panel in aria-controls, because there is one panel whose content
 * changes. The tab ids are built as base, '-tab-' and section id; the panel's aria-labelledby in
 * SettingsView repeats that pattern.
 */
function Tabs(props: {
  base: string;
  sections: readonly SettingsSection[];
  current: string;
  onChoose: (id: string) => void;
}) {
  return (
    <div role="tablist" class="settings-tabs" aria-label={text('settings.sections')} data-nav-group>
      {props.sections.map((section) => {
        const selected = section.id === props.current;
        return (
          <button
            key={section.id}
            id={`${props.base}-tab-${section.id}`}
            type="button"
            role="tab"
            class="btn settings-tab"
            aria-selected={selected ? 'true' : 'false'}
            aria-controls={`${props.base}-panel`}
            onClick={() => props.onChoose(section.id)}
          >
            {sectionTitle(section.id)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The settings, generated from the schema: tools, one tab per section, its groups of rows, the resets
 * and whether changes survive closing the game. Every change goes straight to the settings service.
 */
export function SettingsView({ inRun }: SettingsViewProps): JSX.Element {
  const { app, save, settingsService } = services();
  // The returned number is dropped on purpose: the call is here for its subscription, which
  // redraws the view when the version is set.
  useObservable(settingsService.version);
  const { persistent } = useObservable(save.status);
  // Keyed on the service alone, so a change of values redraws the rows without asking for the
  // sections again.
  const sections = useMemo(() => settingsService.visibleSections(), [settingsService]);
  // Prefix for the element ids, so that they stay unique in the page and the tabs, panel and
  // headings can refer to one another.
  const base = useId();
  const [current, setCurrent] = useState(() => initialSection(sections));
  const [advanced, setAdvanced] = useState(false);
  const [howTo, setHowTo] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [capturing, setCapturing] = useState<string | null>(null);
  // Undefined when there are no sections, since the initial id is then the 'gameplay' fallback;
  // the panel stays empty and a section reset does nothing.
  const section = sections.find((s) => s.id === current);
  const Heading = inRun ? 'h3' : 'h2';
  const dialogLevel = inRun ? 3 : 2;

  // Ends a running capture first, or the captured id would outlive the rows it belongs to.
  const choose = (id: string): void => {
    setCapturing(null);
    setCurrent(id);
  };

  // Replaying the tutorial opens a dialog held in this view's state; other actions are the
  // service's work.
  const onAction = (action: string): void => {
    if (action === 'replayTutorial') setHowTo(true);
    else settingsService.performAction(action);
  };

  const resetSection = (): void => {
    if (!section) return;
    settingsService.resetMany(sectionResetIds(section));
    app.toast('info', text('settings.resetSectionDone'));
  };

  // Runs from the dialog or straight from askResetAll; closing the dialog changes nothing when it
  // was not open.
  const resetAll = (): void => {
    settingsService.resetAll();
    setConfirming(false);
    app.toast('info', text('settings.resetDone'));
  };

  // The confirmation is itself a setting, so it is read before the reset can touch it. Anything
  // but true resets at once.
  const askResetAll = (): void => {
    if (settingsService.get('cog.confirmDestructive') === true) setConfirming(true);
    else resetAll();
  };

  return (
    <div class="settings-view">
      <Tools
        inRun={inRun}
        advanced={advanced}
        onAdvanced={() => setAdvanced((on) => !on)}
        onHowTo={() => setHowTo(true)}
      />
      <Tabs base={base} sections={sections} current={current} onChoose={choose} />
      <div
        role="tabpanel"
        id={`${base}-panel`}
        class="settings-panel"
        aria-labelledby={section ? `${base}-tab-${section.id}` : undefined}
      >
        {section &&
          shownGroups(section, advanced).map(({ group, items }) => {
            const place = { section: section.id, group: group.id };
            // Section ids are left out of the heading's id, as the groups of one section at a time
            // are drawn.
            const titleId = `${base}-${group.id}`;
            // Decides both the heading and the aria-labelledby that points to it, so an untitled
            // group does not refer to a missing element.
            const titled = showsGroupTitles(section);
            return (
              <section key={group.id} class="settings-group" aria-labelledby={titled ? titleId : undefined}>
                {titled && (
                  <Heading id={titleId} class="group-title">
                    {groupTitle(place)}
                  </Heading>
                )}
                {items.map((item) => (
                  <SettingRow
                    key={item.id}
                    item={item}
                    place={place}
                    capturing={capturing}
                    onCapture={setCapturing}
                    onAction={onAction}
                  />
                ))}
              </section>
            );
          })}
      </div>
      <div class="settings-footer" data-nav-group>
        <Button onClick={resetSection}>{text('settings.resetSection')}</Button>
        <Button variant="danger" onClick={askResetAll}>
          {text('settings.resetAll')}
        </Button>
      </div>
      <p class={persistent ? 'settings-saved' : 'settings-saved is-warning'}>
        {text(persistent ? 'settings.saved' : 'settings.notSaved')}
      </p>
      {howTo && <HowToDialog level={dialogLevel} onClose={() => setHowTo(false)} />}
      {confirming && (
        <ConfirmDialog
          title={text('settings.resetAllTitle')}
          body={text('settings.resetAllBody')}
          noLabel={text('settings.cancel')}
          yesLabel={text('settings.resetAllYes')}
          onNo={() => setConfirming(false)}
          onYes={resetAll}
          danger
          level={dialogLevel}
        />
      )}
    </div>
  );
}
