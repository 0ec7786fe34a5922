// `npm run bench`: every registered suite, in order. Add a suite with one import and one entry.
import { foundations } from './foundations';
import { runSuites } from './harness';

runSuites([foundations]);
