import { loadBundledData } from './data/bundle';
import { DataError } from './data/data-error';
import { summarizeData } from './data/summary';

// Until the game shell exists the page only proves that the data bundle boots.
const root = document.getElementById('app') as HTMLElement;
const heading = document.createElement('h1');
heading.textContent = 'Gloamweb';
const body = document.createElement('pre');
try {
  body.textContent = `data ok: ${summarizeData(loadBundledData())}`;
  body.dataset.state = 'ok';
} catch (error) {
  body.textContent = error instanceof DataError ? error.message : String(error);
  body.dataset.state = 'error';
}
root.append(heading, body);
