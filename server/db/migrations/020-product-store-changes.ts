import type { Migration } from '../schema';

// A page of the search carries its store's name, so a change to the stores is counted too: a page kept
// while the count stands is then the page a search would read again.
const bumps = ['INSERT', 'UPDATE', 'DELETE']
  .map(
    (event) => `
    CREATE TRIGGER product_stores_search_change_${event.toLowerCase()} AFTER ${event} ON product_stores BEGIN
      INSERT INTO products_search_changes (id, changes) VALUES (1, 1)
      ON CONFLICT (id) DO UPDATE SET changes = changes + 1;
    END;`,
  )
  .join('');

export default {
  version: 20,
  name: 'product search: changes to the stores counted with the changes to the products',
  up: bumps,
} satisfies Migration;
