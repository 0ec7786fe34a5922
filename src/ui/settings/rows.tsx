import type { ComponentChildren, JSX } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { services } from '../../app/services';
import type { ButtonItem, SelectItem, SettingItem, SliderItem } from '../../data/schemas/settings-schema';
import { text } from '../../i18n';
import type { ValueItem } from '../../settings/coerce';
import { numberSetting, stringSetting } from '../../settings/read';
import { Button } from '../components';
import { KeybindControl } from './keybind-row';
import {
  catalogueHelp,
  type ItemPlace,
  itemHelp,
  itemLabel,
  NEXT_NIGHT,
  optionLabel,
  sliderText,
} from './schema-view';

export interface RowProps {
  item: SettingItem;
  place: ItemPlace;
  /** The binding row that is waiting for a key or button, if any. */
  capturing: string | null;
  onCapture: (id: string | null) => void;
  onAction: (action: string) => void;
}

interface Choice {
  value: string | boolean;
  label: string;
}

/**
 * A row of mutually exclusive buttons. Buttons rather than native radios: arrow keys belong to menu
 * navigation here, and Enter or Space picks the focused choice.
 */
function ChoiceGroup(props: {
  id: string;
  labelId: string;
  describedBy?: string;
  choices: readonly Choice[];
  current: string | boolean;
}): JSX.Element {
  const { settingsService } = services();
  return (
    <div
      role="radiogroup"
      class="choice-group"
      aria-labelledby={props.labelId}
      aria-describedby={props.describedBy}
      data-nav-group
    >
      {props.choices.map((choice) => {
        const checked = choice.value === props.current;
        return (
          // biome-ignore lint/a11y/useSemanticElements: see ChoiceGroup; a native radio would take the arrow keys
          <button
            key={String(choice.value)}
            type="button"
            role="radio"
            aria-checked={checked ? 'true' : 'false'}
            class={checked ? 'choice is-checked' : 'choice'}
            onClick={() => settingsService.set(props.id, choice.value)}
          >
            {choice.label}
          </button>
        );
      })}
    </div>
  );
}

function toggleChoices(): Choice[] {
  return [
    { value: false, label: text('settings.off') },
    { value: true, label: text('settings.on') },
  ];
}

function selectChoices(item: SelectItem): Choice[] {
  return item.options.map((value) => ({ value, label: optionLabel(item.id, value) }));
}

function Slider(props: { item: SliderItem; inputId: string; describedBy?: string }): JSX.Element {
  const { settingsService } = services();
  const { item } = props;
  const value = numberSetting(settingsService.values, item.id);
  const shown = sliderText(value);
  return (
    <div class="slider">
      <input
        id={props.inputId}
        type="range"
        min={item.min}
        max={item.max}
        step={item.step}
        value={value}
        aria-valuetext={shown}
        aria-describedby={props.describedBy}
        onInput={(event) => settingsService.set(item.id, event.currentTarget.valueAsNumber)}
      />
      <span class="slider-value" aria-hidden="true">
        {shown}
      </span>
    </div>
  );
}

// After a reset the Default button disables itself; focus moves to the row's control, not to the page.
const CONTROL_FOCUS = '[aria-checked="true"], input, .key-add';

/** Puts the item back to its default; greyed out while it already is. */
function DefaultButton({ id, label, onReset }: { id: string; label: string; onReset: () => void }) {
  const { settingsService } = services();
  return (
    <Button
      variant="quiet"
      class="default-button"
      disabled={settingsService.isDefault(id)}
      aria-label={text('settings.resetOne', { name: label })}
      onClick={() => {
        onReset();
        settingsService.reset(id);
      }}
    >
      {text('settings.default')}
    </Button>
  );
}

function ValueRow(props: RowProps & { item: ValueItem }): JSX.Element {
  const { settingsService } = services();
  const { item, place } = props;
  const base = useId();
  const row = useRef<HTMLDivElement>(null);
  const refocus = useRef(false);
  const label = itemLabel(place, item.id);
  const help = itemHelp(place, item);
  const labelId = `${base}-label`;
  const controlId = `${base}-control`;
  const helpId = help ? `${base}-help` : undefined;

  let control: ComponentChildren;
  switch (item.type) {
    case 'toggle':
      control = (
        <ChoiceGroup
          id={item.id}
          labelId={labelId}
          describedBy={helpId}
          choices={toggleChoices()}
          current={settingsService.get(item.id) === true}
        />
      );
      break;
    case 'select':
      control = (
        <ChoiceGroup
          id={item.id}
          labelId={labelId}
          describedBy={helpId}
          choices={selectChoices(item)}
          current={stringSetting(settingsService.values, item.id)}
        />
      );
      break;
    case 'slider':
      control = <Slider item={item} inputId={controlId} describedBy={helpId} />;
      break;
    case 'keybind':
      control = (
        <KeybindControl
          item={item}
          label={label}
          labelId={labelId}
          capturing={props.capturing === item.id}
          onCapture={props.onCapture}
        />
      );
      break;
  }

  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    row.current?.querySelector<HTMLElement>(CONTROL_FOCUS)?.focus();
  });

  return (
    <div class={`setting-row setting-${item.type}`} ref={row} data-setting={item.id}>
      <div class="row-text">
        {item.type === 'slider' ? (
          <label id={labelId} for={controlId} class="row-label">
            {label}
          </label>
        ) : (
          <span id={labelId} class="row-label">
            {label}
          </span>
        )}
        {help && (
          <p id={helpId} class="row-help">
            {help}
          </p>
        )}
        {NEXT_NIGHT.has(item.id) && <p class="row-note">{text('settings.nextNight')}</p>}
      </div>
      {item.type === 'keybind' ? control : <div class="row-control">{control}</div>}
      {item.type !== 'toggle' && (
        <DefaultButton
          id={item.id}
          label={label}
          onReset={() => {
            refocus.current = true;
          }}
        />
      )}
    </div>
  );
}

function ActionRow({ item, place, onAction }: RowProps & { item: ButtonItem }) {
  const help = catalogueHelp(place, item.id);
  return (
    <div class="setting-row setting-button" data-setting={item.id}>
      <Button onClick={() => onAction(item.action)}>{itemLabel(place, item.id)}</Button>
      {help && <p class="row-help">{help}</p>}
    </div>
  );
}

export function SettingRow(props: RowProps): JSX.Element {
  const { item } = props;
  return item.type === 'button' ? <ActionRow {...props} item={item} /> : <ValueRow {...props} item={item} />;
}
