// The server half of the product benchmark alone, without the browser: `npx tsx bench/search-load.ts`.
import { report } from './harness';
import { serverFigures } from './products.bench';

report('Product search under load', await serverFigures());
