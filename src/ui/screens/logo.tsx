import type { JSX } from 'preact';
import { text } from '../../i18n';
import { AssetImage } from '../components';

/** The game's name as its logo: the page's main heading on the start and title screens. */
export function Logo({ id }: { id?: string }): JSX.Element {
  return (
    <h1 class="logo" id={id}>
      <AssetImage id="ui.logo" alt={text('boot.logoAlt')} class="logo-img" />
    </h1>
  );
}
