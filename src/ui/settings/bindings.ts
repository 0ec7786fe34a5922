import type { SettingValue } from '../../settings/coerce';
import { keybindSetting } from '../../settings/read';

export type BindingKind = 'key' | 'pad';

const PREFIXES: Readonly<Record<BindingKind, string>> = { key: 'ctl.key.', pad: 'ctl.pad.' };

/** Keyboard bindings are `ctl.key.*`, gamepad bindings `ctl.pad.*`; they never compete. */
export function bindingKind(id: string): BindingKind {
  return id.startsWith(PREFIXES.pad) ? 'pad' : 'key';
}

// Escape both pauses a night and leaves a menu; the two never act at the same moment.
const MAY_SHARE: ReadonlyMap<string, string> = new Map([
  ['ctl.key.pause', 'ctl.key.back'],
  ['ctl.key.back', 'ctl.key.pause'],
]);

/** What the bindings are read from: the settings service fits as it is. */
export interface BindingSource {
  readonly items: ReadonlyMap<string, { readonly type: string }>;
  readonly values: Readonly<Record<string, SettingValue>>;
}

export type BindResult =
  | { readonly kind: 'inUse'; readonly holder: string }
  | { readonly kind: 'already' }
  | { readonly kind: 'added'; readonly codes: readonly string[] };

/**
 * What adding `code` to binding `id` comes to. A code another action of the same kind holds is refused,
 * not moved: the player takes it off there first and never loses a binding by surprise.
 */
export function bindResult(source: BindingSource, id: string, code: string): BindResult {
  const prefix = PREFIXES[bindingKind(id)];
  for (const [other, item] of source.items) {
    if (other === id || item.type !== 'keybind' || !other.startsWith(prefix)) continue;
    if (MAY_SHARE.get(id) === other) continue;
    if (keybindSetting(source.values, other).includes(code)) return { kind: 'inUse', holder: other };
  }
  const codes = keybindSetting(source.values, id);
  if (codes.includes(code)) return { kind: 'already' };
  return { kind: 'added', codes: [...codes, code] };
}

export function withoutCode(codes: readonly string[], code: string): string[] {
  return codes.filter((c) => c !== code);
}
