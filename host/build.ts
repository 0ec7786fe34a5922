// Bundles the host beside the built game: dist-host/ next to dist/.
import { bundleHost } from './bundle';

await bundleHost('dist-host');
