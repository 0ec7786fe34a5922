import './run.css';

export { RunScreen } from './hud';
export { ResultsScreen } from './results';
