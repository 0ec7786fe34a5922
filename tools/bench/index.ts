// `npm run bench`: every registered suite, in order. Add a suite with one import and one entry.
import { foundations } from './foundations';
import { runSuites } from './harness';
import { replay, reportReplay } from './replay';
import { reportSim, sim } from './sim';

runSuites([foundations, sim, replay]);
reportSim();
reportReplay();
