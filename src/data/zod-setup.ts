import { config } from 'zod';

// zod would compile its object parsers with `new Function`, which the game's security policy forbids;
// the switch must be set before the first schema is made, so the page imports this module first.
config({ jitless: true });
