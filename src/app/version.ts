// The one place the game's version lives is package.json; a named import keeps the rest of it out of the bundle.
import { version } from '../../package.json';

export const GAME_VERSION: string = version;
