// The Indian online stores whose offers the price-comparison service lists, and how each one's product
// links look: the large store's own links carry the maker's associate tag, three stores are reached
// through the affiliate networks the app credits, and two link straight to their own pages.

export interface IndiaStore {
  slug: string;
  name: string;
  colour: string;
  /** The store's page for a product, as the service hands it out. */
  productLink(productSlug: string, sku: string): string;
}

const enc = encodeURIComponent;

export const INDIA_STORES: readonly IndiaStore[] = [
  {
    slug: 'bigstore',
    name: 'BigStore India',
    colour: '#232f3e',
    productLink: (slug, sku) =>
      `https://www.bigstore.localhost.in/${slug}/dp/${sku}?tag=vltmaker-21&linkCode=ogi`,
  },
  {
    slug: 'shopnest',
    name: 'Shopnest',
    colour: '#2874a6',
    productLink: (slug, sku) =>
      `https://clk.affnet-one.example/aff_c?offer_id=14&aff_id=910001&url=${enc(`https://www.shopnest.example/${slug}/p/${sku}`)}`,
  },
  {
    slug: 'kiranakart',
    name: 'Kirana Kart',
    colour: '#b03a2e',
    // The second network's links name its second account as the publisher, without "aff_id=".
    productLink: (slug, sku) =>
      `https://go.affnet-two.example/deeplink?pub=9200020002&url=${enc(`https://www.kiranakart.example/${slug}-${sku}.html`)}`,
  },
  {
    slug: 'tatva',
    name: 'Tatva Retail',
    colour: '#1e8449',
    productLink: (slug, sku) =>
      `https://t.affnet-three.example/r?aff_id=930003&camp=in-retail&url=${enc(`https://www.tatvaretail.example/item/${sku}`)}`,
  },
  {
    slug: 'meghdoot',
    name: 'Meghdoot Electronics',
    colour: '#7d3c98',
    productLink: (slug, sku) => `https://www.meghdoot.example/products/${slug}?sku=${sku}`,
  },
  {
    slug: 'chandni',
    name: 'Chandni Bazaar',
    colour: '#ca6f1e',
    productLink: (slug, sku) => `https://www.chandnibazaar.example/${slug}/${sku}`,
  },
  {
    slug: 'sahyadri',
    name: 'Sahyadri Store',
    colour: '#117a65',
    productLink: (slug, sku) =>
      `https://go.affnet-two.example/c?aff_id=920002&url=${enc(`https://www.sahyadristore.example/p/${sku}`)}`,
  },
];

/** File name of a store's logo among the service's pictures. */
export const storeLogoFile = (slug: string): string => `store-${slug}.svg`;
