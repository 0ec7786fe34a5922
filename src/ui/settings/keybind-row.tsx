import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { services } from '../../app/services';
import type { KeybindItem } from '../../data/schemas/settings-schema';
import { text } from '../../i18n';
import { browserInputPlatform } from '../../input/browser';
import { keyLabel } from '../../input/key-label';
import { keybindSetting } from '../../settings/read';
import { Icon } from '../components';
import { bindingKind, bindResult, withoutCode } from './bindings';
import { captureKey, capturePadButton } from './capture';
import { itemLabel, placeOf } from './schema-view';

export interface KeybindControlProps {
  item: KeybindItem;
  label: string;
  labelId: string;
  capturing: boolean;
  onCapture: (id: string | null) => void;
}

interface Status {
  readonly message: string;
  /** A key that was not taken reads as a warning, not as a success. */
  readonly refused: boolean;
}

const NO_STATUS: Status = { message: '', refused: false };

function startCapture(kind: 'key' | 'pad', deliver: (code: string) => void): () => void {
  if (kind === 'key') return captureKey(window, deliver);
  const platform = browserInputPlatform(window);
  return capturePadButton(platform.getGamepads, platform.frames, deliver);
}

/** The bound keys or pad buttons as chips, with Add (which listens for the next one) and a status line. */
export function KeybindControl(props: KeybindControlProps): JSX.Element {
  const { settingsService, input } = services();
  const { item, label, capturing, onCapture } = props;
  const kind = bindingKind(item.id);
  const codes = keybindSetting(settingsService.values, item.id);
  const [status, setStatus] = useState<Status>(NO_STATUS);
  const addButton = useRef<HTMLButtonElement>(null);
  const cancelButton = useRef<HTMLButtonElement>(null);
  const backToAdd = useRef(false);

  const finish = (message: string, refused = false): void => {
    setStatus({ message, refused });
    backToAdd.current = true;
  };

  const deliver = (code: string): void => {
    const key = keyLabel(code);
    const result = bindResult(settingsService, item.id, code);
    if (result.kind === 'inUse') {
      const name = itemLabel(placeOf(settingsService.schema.sections, result.holder), result.holder);
      finish(text('settings.keyInUse', { key, name }), true);
    } else if (result.kind === 'already') {
      finish(text('settings.keyAlready', { key }), true);
    } else {
      settingsService.set(item.id, result.codes);
      finish(text('settings.keyAdded', { key }));
    }
    onCapture(null);
  };
  const latestDeliver = useRef(deliver);
  latestDeliver.current = deliver;

  // Listening lasts exactly as long as the capture: a delivered code, Cancel, another row's Add or the
  // view closing all end it.
  useLayoutEffect(() => {
    if (!capturing) return;
    cancelButton.current?.focus();
    input.setCapturing(true);
    const stop = startCapture(kind, (code) => latestDeliver.current(code));
    return () => {
      stop();
      input.setCapturing(false);
    };
  }, [capturing, kind, input]);

  useLayoutEffect(() => {
    if (capturing || !backToAdd.current) return;
    backToAdd.current = false;
    addButton.current?.focus();
  });

  const remove = (code: string): void => {
    settingsService.set(item.id, withoutCode(codes, code));
    finish(text('settings.keyRemoved', { key: keyLabel(code) }));
  };

  const start = (): void => {
    setStatus(NO_STATUS);
    onCapture(item.id);
  };

  const cancel = (): void => {
    backToAdd.current = true;
    onCapture(null);
  };

  const prompt = kind === 'pad' ? 'settings.pressButton' : 'settings.pressKey';
  const tone = capturing ? ' is-listening' : status.refused ? ' is-refused' : '';

  // Two cells of the row's grid: the chips with Add beside the label, the status line under the row.
  return (
    <>
      <div class="row-control keybind-line">
        <ul class="key-chips" aria-labelledby={props.labelId}>
          {codes.map((code) => (
            <li key={code} class="key-chip">
              <kbd>{keyLabel(code)}</kbd>
              {/* The last binding stays: an action nobody can trigger would lock the player out. */}
              {codes.length > 1 && (
                <button
                  type="button"
                  class="chip-remove"
                  aria-label={text('settings.keyRemove', { key: keyLabel(code), name: label })}
                  onClick={() => remove(code)}
                >
                  <Icon name="close" />
                </button>
              )}
            </li>
          ))}
        </ul>
        {capturing ? (
          <button type="button" class="btn btn-primary key-cancel" ref={cancelButton} onClick={cancel}>
            {text('settings.cancel')}
          </button>
        ) : (
          <button
            type="button"
            class="btn key-add"
            ref={addButton}
            aria-label={text('settings.keyAddFor', { name: label })}
            onClick={start}
          >
            {text('settings.keyAdd')}
          </button>
        )}
      </div>
      <p role="status" class={`key-status${tone}`}>
        {capturing ? text(prompt) : status.message}
      </p>
    </>
  );
}
