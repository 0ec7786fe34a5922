import './data/zod-setup';
import { boot } from './app/boot';

boot().catch((err: unknown) => {
  // Only a page without its containers gets here; everything later has its own error screen.
  console.error('[boot]', err);
});
