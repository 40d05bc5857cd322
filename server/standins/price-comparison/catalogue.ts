// The Indian catalogue of the price-comparison service: a few hundred products in the twelve categories
// of the app's category file, each leaf under the code the app sends as `sub_category`, with rupee
// prices, two to six stores' offers (or one store, for the categories the service does not compare),
// pictures and groups of technical details. Generated from a fixed seed: every start serves the same catalogue.
import { between, pick, seeded, type Random } from '../../db/seed-products';
import { pictureFile } from '../../db/seed-products-pictures';
import { COLOURS } from './pictures';
import { INDIA_STORES, type IndiaStore } from './stores';

/** The filter attribute of a product's brand; a filter code is the attribute and a value, joined by "-". */
export const BRAND_ATTRIBUTE = '200090';

/**
 * Group title to rows, each row a key with the values it may take. specsOf turns a table into a
 * product's details by picking one value a key, so each list needs at least one value. Groups and
 * keys come out in the order they are written, because both levels are walked in order.
 */
type SpecTable = Record<string, Array<[key: string, values: readonly string[]]>>;

/**
 * What products of one kind share: the table their technical details are drawn from and the
 * sentences their feature list is thinned from. A leaf names its family by key, so many leaves
 * reuse one family.
 */
interface Family {
  /**
   * Ends up in the `sub_specs` of a specs answer, once specsOf has chosen the values and added the
   * brand, model and colour.
   */
  specs: SpecTable;
  /**
   * The full set to choose from. leafProducts keeps a feature when its draw is below 0.7, so a
   * product shows a subset in this order, and the subset can be empty.
   */
  features: readonly string[];
}

/**
 * Words for the colour keys, used in titles and in the "Colour" detail. A colour added to COLOURS
 * needs an entry here too: the Record type does not report a missing key, and the title would then
 * end in "(undefined)".
 */
const COLOUR_NAMES: Record<string, string> = { black: 'Black', blue: 'Blue', red: 'Red', green: 'Green' };

/**
 * Kept with `satisfies` instead of a type annotation, so the keys stay known and FamilyName is the
 * exact union of them; an annotation of Record<string, Family> would let any text pass as a
 * family. The order of groups, keys and values matters: each key takes a pick from the leaf's
 * random sequence, so adding or removing a key changes what later draws give to the products of
 * the leaves that use the family.
 */
const FAMILIES = {
  phone: {
    specs: {
      General: [
        ['SIM Type', ['Dual SIM', 'Dual SIM (Nano + eSIM)']],
        ['Operating System', ['Android 14', 'Android 13']],
      ],
      Display: [
        ['Screen Size', ['6.1 inch', '6.5 inch', '6.67 inch', '6.78 inch']],
        ['Resolution', ['1080 x 2400 pixels', '1220 x 2712 pixels', '720 x 1600 pixels']],
        ['Refresh Rate', ['60 Hz', '90 Hz', '120 Hz']],
      ],
      Performance: [
        ['RAM', ['4 GB', '6 GB', '8 GB', '12 GB']],
        ['Internal Storage', ['64 GB', '128 GB', '256 GB']],
        ['Processor', ['Octa Core 2.2 GHz', 'Octa Core 2.8 GHz', 'Hexa Core 2.0 GHz']],
      ],
      Camera: [
        ['Rear Camera', ['50 MP + 8 MP', '64 MP + 8 MP + 2 MP', '108 MP + 12 MP']],
        ['Front Camera', ['8 MP', '16 MP', '32 MP']],
      ],
      Battery: [['Capacity', ['4500 mAh', '5000 mAh', '6000 mAh']]],
    },
    features: [
      '5G ready with dual-mode connectivity',
      'Fast charging in the box',
      'In-display fingerprint sensor',
      'Dust and splash resistant',
      'Two years of OS updates',
      'Expandable storage up to 1 TB',
    ],
  },
  landline: {
    specs: {
      General: [
        ['Type', ['Corded', 'Cordless']],
        ['Caller ID', ['Yes', 'No']],
      ],
      Features: [['Speakerphone', ['Yes', 'No']]],
    },
    features: ['Large backlit keypad', 'Redial and flash keys', 'Wall-mountable', 'Ringer volume control'],
  },
  accessory: {
    specs: {
      General: [
        ['Connectivity', ['Bluetooth 5.3', 'Bluetooth 5.0', 'Wired 3.5 mm', 'USB Type-C']],
        ['Warranty', ['6 months', '1 year']],
      ],
      Battery: [['Battery Life', ['12 hours', '20 hours', '30 hours', '40 hours']]],
    },
    features: ['Lightweight build', 'Fast pairing', 'Built-in microphone', 'Travel pouch included'],
  },
  computer: {
    specs: {
      General: [
        ['Operating System', ['Windows 11 Home', 'Windows 11 Pro', 'Chrome OS']],
        ['Weight', ['1.3 kg', '1.6 kg', '1.9 kg']],
      ],
      Processor: [
        ['Processor', ['Core i3 13th Gen', 'Core i5 13th Gen', 'Core i7 13th Gen', 'Ryzen 5 7530U']],
        ['RAM', ['8 GB DDR4', '16 GB DDR5', '8 GB LPDDR5']],
      ],
      Storage: [['SSD', ['256 GB', '512 GB', '1 TB']]],
      Display: [
        ['Screen Size', ['14 inch', '15.6 inch', '16 inch']],
        ['Resolution', ['1920 x 1080 pixels', '2560 x 1600 pixels']],
      ],
    },
    features: [
      'Backlit keyboard',
      'Full HD webcam',
      'Thin and light design',
      'Wi-Fi 6',
      'Office preinstalled',
    ],
  },
  camera: {
    specs: {
      General: [
        ['Sensor', ['APS-C CMOS', 'Full-frame CMOS', '1/2.3 inch CMOS']],
        ['Effective Pixels', ['20.1 MP', '24.2 MP', '32.5 MP']],
      ],
      Lens: [['Lens', ['18-55 mm kit lens', '16-50 mm kit lens', 'Body only', '24-105 mm kit lens']]],
      Video: [['Video Resolution', ['Full HD 60 fps', '4K 30 fps', '4K 60 fps']]],
    },
    features: [
      'Wi-Fi and Bluetooth sharing',
      'Vari-angle touchscreen',
      'Dual pixel autofocus',
      'Weather sealed',
    ],
  },
  tv: {
    specs: {
      Display: [
        ['Screen Size', ['32 inch', '43 inch', '50 inch', '55 inch', '65 inch']],
        ['Resolution', ['HD Ready', 'Full HD', '4K Ultra HD']],
        ['Panel', ['LED', 'QLED', 'OLED']],
      ],
      Audio: [['Sound Output', ['20 W', '30 W', '40 W']]],
      Connectivity: [
        ['HDMI Ports', ['2', '3', '4']],
        ['USB Ports', ['1', '2']],
      ],
    },
    features: [
      'Smart TV with app store',
      'Voice remote',
      'Dolby Audio',
      'Screen mirroring',
      'Bezel-less design',
    ],
  },
  appliance: {
    specs: {
      General: [
        ['Capacity', ['6 kg', '7 kg', '8 kg', '190 L', '250 L', '1.5 Ton', '20 L']],
        ['Energy Rating', ['3 Star', '4 Star', '5 Star']],
      ],
      Warranty: [['Warranty', ['1 year', '2 years', '10 years on motor']]],
    },
    features: [
      'Inverter technology',
      'Child lock',
      'Digital display',
      'Low noise operation',
      'Free installation',
    ],
  },
  care: {
    specs: {
      General: [
        ['Power Source', ['Battery', 'Rechargeable', 'Mains']],
        ['Run Time', ['45 minutes', '60 minutes', '90 minutes']],
      ],
      Warranty: [['Warranty', ['1 year', '2 years']]],
    },
    features: ['Skin-friendly blades', 'Travel lock', 'Quick charge', 'Washable head'],
  },
  apparel: {
    specs: {
      General: [
        ['Fabric', ['Cotton', 'Cotton Blend', 'Linen', 'Polyester', 'Rayon', 'Silk Blend']],
        ['Fit', ['Regular Fit', 'Slim Fit', 'Relaxed Fit']],
        ['Sleeve', ['Half Sleeve', 'Full Sleeve', 'Sleeveless']],
      ],
      Care: [['Wash Care', ['Machine wash', 'Hand wash', 'Dry clean only']]],
    },
    features: ['Breathable fabric', 'Colourfast dyes', 'Easy returns', 'Pre-shrunk'],
  },
  footwear: {
    specs: {
      General: [
        ['Outer Material', ['Mesh', 'Synthetic Leather', 'Genuine Leather', 'Canvas']],
        ['Sole', ['Rubber', 'EVA', 'PU']],
        ['Closure', ['Lace-Up', 'Slip-On', 'Velcro']],
      ],
    },
    features: ['Cushioned insole', 'Anti-skid sole', 'Lightweight'],
  },
  decor: {
    specs: {
      General: [
        ['Material', ['Cotton', 'Polyester', 'Wood', 'Metal', 'Ceramic']],
        ['Dimensions', ['40 x 40 cm', '150 x 220 cm', '30 x 30 cm', '228 x 254 cm']],
      ],
      Care: [['Care', ['Machine wash', 'Wipe clean', 'Dry clean']]],
    },
    features: ['Fade-resistant print', 'Handcrafted', 'Pack of 2', 'Ready to hang'],
  },
  kids: {
    specs: {
      General: [
        ['Age Group', ['0-1 years', '2-4 years', '5-8 years', '9-12 years']],
        ['Material', ['Cotton', 'Plush', 'Polyester', 'BPA-free plastic']],
      ],
    },
    features: ['Child-safe materials', 'Easy to clean', 'Bright colours', 'Lightweight'],
  },
  sports: {
    specs: {
      General: [
        ['Material', ['English Willow', 'Kashmir Willow', 'Aluminium', 'TPE', 'Carbon Fibre']],
        ['Weight', ['300 g', '850 g', '1.2 kg', '14 kg']],
      ],
      Usage: [['Level', ['Beginner', 'Intermediate', 'Professional']]],
    },
    features: ['Grip tape included', 'Carry cover', 'Durable build', 'Ideal for training'],
  },
  beauty: {
    specs: {
      General: [
        ['Quantity', ['4.2 g', '50 ml', '100 ml', '200 ml']],
        ['Skin Type', ['All skin types', 'Oily skin', 'Dry skin']],
      ],
      Ingredients: [
        ['Key Ingredient', ['Vitamin C', 'Aloe Vera', 'Argan Oil', 'Niacinamide', 'Coconut Oil']],
      ],
    },
    features: ['Dermatologically tested', 'Paraben free', 'Cruelty free', 'Long lasting'],
  },
} satisfies Record<string, Family>;

/**
 * Makes a misspelt family in a leaf a compile error. Category and picture names of a leaf are
 * plain strings and have no such check.
 */
type FamilyName = keyof typeof FAMILIES;

/**
 * A top-level category. leafProducts looks it up by code to learn whether the products of a leaf
 * are compared.
 */
export interface Category {
  /**
   * The value a leaf's `category` has to equal. It is also copied to the product, where it is the
   * broadest of the codes that codesOf returns for a list request.
   */
  code: string;
  name: string;
  /** The service compares stores' offers in it; the others list one store's offer. */
  compared: boolean;
}

/** The twelve categories of the app's category file, in its order. */
export const CATEGORIES: readonly Category[] = [
  { code: 'mobile', name: 'Mobile, Tablets & Accessories', compared: true },
  { code: 'computer', name: 'Laptops & Peripherals', compared: true },
  { code: 'camera', name: 'Cameras, DSLRs & Accessories', compared: true },
  { code: 'electronics', name: 'TV & Entertainment Devices', compared: true },
  { code: 'appliance', name: 'Home & Kitchen Appliances', compared: true },
  { code: 'care', name: 'Personal & Health Devices', compared: true },
  { code: 'men', name: 'Men', compared: false },
  { code: 'women', name: 'Women', compared: false },
  { code: 'home', name: 'Home Decor', compared: false },
  { code: 'kids', name: 'Kids', compared: false },
  { code: 'sports', name: 'Sports', compared: true },
  { code: 'beauty', name: 'Beauty', compared: true },
];

/**
 * The recipe for a run of products that differ in brand, model, variant, colour and price.
 * leafProducts expands it into `count` products; the codes in it are copied unchanged to each of
 * them, and they decide which list requests find the products.
 */
interface Leaf {
  /**
   * Has to be the code of an entry in CATEGORIES. The type does not enforce it: leafProducts
   * throws on an unknown one, which stops the whole catalogue from being built.
   */
  category: string;
  /** Sub-category code. */
  sub: string;
  /** Leaf code; absent where the sub-category is itself the leaf. */
  leaf?: string;
  /**
   * The last words of the title before the colour. Searches match against title words, so this
   * noun is what lets "smartphone" find a phone whose codes are only "mobiles" and "mobile".
   */
  noun: string;
  /**
   * Passed to pictureFile together with a colour for each picture. Leaves without a motif of their
   * own borrow a near one, such as "speaker" for a power bank.
   */
  picture: string;
  /**
   * Chosen for the details that fit the goods, not by category: tablets use the phone family, and
   * a tripod under "camera" uses the sports one.
   */
  family: FamilyName;
  /**
   * Handed out in turn, so with five brands the product at position 7 of the leaf gets the brand
   * at index 7 % 5 = 2. The list must not be empty. A brand new to the catalogue also takes the
   * next free filter code.
   */
  brands: readonly string[];
  /**
   * One is picked at random for each title, so neighbouring products can share a variant.
   */
  variants: readonly string[];
  /** Rupees. */
  price: [number, number];
  /**
   * How many products the leaf yields. Raising it moves the catalogue-wide number of every product
   * in the leaves after it, and with the number their ids, stores and, through the draws, their
   * prices.
   */
  count: number;
  /** Headphones are listed per store even in compared categories. */
  single?: boolean;
}

// Brand names are the service's own; the tablet makers come first, so their filter codes are those
// of the category file's brand leaves.
const TABLET_BRANDS = ['Zentra', 'Novaq', 'Kaveri', 'Lumio'];
/**
 * The first three are tablet makers as well and keep the codes they got there; Orbix and Vayu are
 * the first to take new codes after the tablet makers.
 */
const PHONE_BRANDS = ['Zentra', 'Novaq', 'Kaveri', 'Orbix', 'Vayu'];
/**
 * Zentra and Orbix also make phones, laptops and televisions here. A brand has one filter code
 * however many leaves name it, so its filter selects products across all of them unless the
 * request narrows the category.
 */
const GADGET_BRANDS = ['Soundwave', 'Orbix', 'Boltron', 'Zentra'];
const COMPUTER_BRANDS = ['Lumio', 'Orbix', 'Trivek', 'Zentra'];
const CAMERA_BRANDS = ['Optika', 'Kanshi', 'Lumio'];
const HOME_BRANDS = ['Sheetal', 'Kaveri', 'Ujala Home', 'Trivek'];
const CARE_BRANDS = ['Sheetal', 'Chikna', 'Trivek'];
const FASHION_BRANDS = ['Rangrez', 'Kurtaghar', 'Desi Threads', 'Urban Yatri'];
const KIDS_BRANDS = ['Chhota Khel', 'Tinytot', 'Bal Bhavan'];
const SPORTS_BRANDS = ['Khiladi', 'Sprintex', 'Yogsutra'];
const BEAUTY_BRANDS = ['Gulabari', 'Vedika', 'Mitti Naturals'];

/** Leaves of which the service lists only a few products. */
function smallerLeaves(): Leaf[] {
  // Each row reads category, sub-category, leaf, noun, picture, family, brands, price range. The
  // first five are all plain strings, so swapping two of them still compiles: a wrong category
  // fails when the catalogue is built, while swapped leaf and sub-category codes merely file the
  // products differently.
  const rows: Array<
    [string, string, string, string, string, FamilyName, readonly string[], [number, number]]
  > = [
    [
      'mobile',
      'tablet-accessories',
      'tablet-cases',
      'Tablet Cover',
      'tablet',
      'accessory',
      GADGET_BRANDS,
      [299, 1999],
    ],
    [
      'mobile',
      'mobile-accessories',
      'mobile-chargers',
      'Fast Charger',
      'speaker',
      'accessory',
      GADGET_BRANDS,
      [399, 2499],
    ],
    [
      'mobile',
      'wearables',
      'fitness-bands',
      'Fitness Band',
      'smartwatch',
      'accessory',
      GADGET_BRANDS,
      [1299, 4999],
    ],
    [
      'computer',
      'storage',
      'external-hard-disks',
      'External Hard Disk',
      'laptop',
      'accessory',
      COMPUTER_BRANDS,
      [3999, 12999],
    ],
    ['computer', 'storage', 'pen-drives', 'Pen Drive', 'speaker', 'accessory', COMPUTER_BRANDS, [299, 1999]],
    [
      'computer',
      'networking',
      'routers',
      'Wi-Fi Router',
      'speaker',
      'accessory',
      COMPUTER_BRANDS,
      [999, 9999],
    ],
    [
      'computer',
      'printers',
      'inkjet-printers',
      'Inkjet Printer',
      'appliance',
      'computer',
      COMPUTER_BRANDS,
      [3499, 17999],
    ],
    [
      'computer',
      'components',
      'graphics-cards',
      'Graphics Card',
      'laptop',
      'computer',
      COMPUTER_BRANDS,
      [8999, 89999],
    ],
    ['camera', 'lenses', 'dslr-lenses', 'Prime Lens', 'camera', 'camera', CAMERA_BRANDS, [8999, 79999]],
    ['camera', 'camera-accessories', 'tripods', 'Tripod', 'desk-lamp', 'sports', CAMERA_BRANDS, [799, 7999]],
    [
      'camera',
      'surveillance',
      'cctv-cameras',
      'CCTV Camera',
      'camera',
      'camera',
      CAMERA_BRANDS,
      [1499, 8999],
    ],
    [
      'electronics',
      'video-players',
      'streaming-devices',
      'Streaming Stick',
      'speaker',
      'tv',
      GADGET_BRANDS,
      [2499, 6999],
    ],
    ['electronics', 'projectors', 'projectors', 'Home Projector', 'tv', 'tv', GADGET_BRANDS, [7999, 59999]],
    [
      'electronics',
      'gaming',
      'gaming-consoles',
      'Gaming Console',
      'laptop',
      'tv',
      GADGET_BRANDS,
      [24999, 54999],
    ],
    [
      'appliance',
      'home-appliances',
      'vacuum-cleaners',
      'Vacuum Cleaner',
      'appliance',
      'appliance',
      HOME_BRANDS,
      [2999, 24999],
    ],
    [
      'appliance',
      'home-appliances',
      'fans',
      'Ceiling Fan',
      'appliance',
      'appliance',
      HOME_BRANDS,
      [1299, 5999],
    ],
    [
      'appliance',
      'lighting',
      'led-bulbs',
      'LED Bulb Pack',
      'desk-lamp',
      'appliance',
      HOME_BRANDS,
      [199, 999],
    ],
    [
      'appliance',
      'safety-security',
      'smart-locks',
      'Smart Door Lock',
      'smartwatch',
      'appliance',
      HOME_BRANDS,
      [6999, 24999],
    ],
    [
      'appliance',
      'kitchen-appliances',
      'microwave-ovens',
      'Microwave Oven',
      'appliance',
      'appliance',
      HOME_BRANDS,
      [5999, 19999],
    ],
    ['care', 'personal-care', 'hair-dryers', 'Hair Dryer', 'bottle', 'care', CARE_BRANDS, [699, 3999]],
    [
      'men',
      'mens-bottomwear',
      'mens-bottomwear-jeans',
      "Men's Jeans",
      'shirt',
      'apparel',
      FASHION_BRANDS,
      [599, 2999],
    ],
    [
      'men',
      'mens-watches',
      'mens-watches-analog-watches',
      "Men's Analog Watch",
      'smartwatch',
      'decor',
      FASHION_BRANDS,
      [799, 7999],
    ],
    [
      'men',
      'mens-accessories',
      'mens-accessories-wallets',
      "Men's Leather Wallet",
      'backpack',
      'decor',
      FASHION_BRANDS,
      [299, 1999],
    ],
    [
      'men',
      'mens-grooming',
      'mens-grooming-perfumes',
      "Men's Perfume",
      'bottle',
      'beauty',
      BEAUTY_BRANDS,
      [399, 2999],
    ],
    [
      'women',
      'womens-western',
      'womens-western-dresses',
      "Women's Dress",
      'dress',
      'apparel',
      FASHION_BRANDS,
      [499, 3999],
    ],
    [
      'women',
      'womens-western',
      'womens-western-tops',
      "Women's Top",
      'shirt',
      'apparel',
      FASHION_BRANDS,
      [299, 1499],
    ],
    [
      'women',
      'womens-footwear',
      'womens-footwear-flats',
      "Women's Flats",
      'running-shoes',
      'footwear',
      FASHION_BRANDS,
      [399, 1999],
    ],
    [
      'women',
      'womens-jewellery',
      'womens-jewellery-earrings',
      'Jhumka Earrings',
      'toy',
      'decor',
      FASHION_BRANDS,
      [199, 2999],
    ],
    [
      'women',
      'womens-watches',
      'womens-watches-analog-watches',
      "Women's Analog Watch",
      'smartwatch',
      'decor',
      FASHION_BRANDS,
      [799, 6999],
    ],
    [
      'women',
      'womens-accessories',
      'womens-accessories-scarves-and-stoles',
      'Stole',
      'dress',
      'apparel',
      FASHION_BRANDS,
      [249, 1499],
    ],
    [
      'women',
      'womens-sportswear',
      'womens-sportswear-yoga-pants',
      'Yoga Pants',
      'dress',
      'apparel',
      SPORTS_BRANDS,
      [499, 1999],
    ],
    [
      'home',
      'kitchen-dining',
      'cookware',
      'Non-Stick Cookware Set',
      'kettle',
      'decor',
      HOME_BRANDS,
      [999, 5999],
    ],
    [
      'home',
      'kitchen-dining',
      'bottles-and-flasks',
      'Steel Water Bottle',
      'bottle',
      'decor',
      HOME_BRANDS,
      [249, 1499],
    ],
    ['home', 'furniture', 'office-chairs', 'Office Chair', 'desk-lamp', 'decor', HOME_BRANDS, [2999, 14999]],
    [
      'home',
      'bath',
      'bathroom-accessories',
      'Bathroom Accessory Set',
      'bottle',
      'decor',
      HOME_BRANDS,
      [499, 2999],
    ],
    ['home', 'garden', 'plants-and-pots', 'Ceramic Planter', 'bottle', 'decor', HOME_BRANDS, [199, 1499]],
    ['home', 'home-improvement', 'tools', 'Tool Kit', 'backpack', 'decor', HOME_BRANDS, [599, 3999]],
    ['home', 'pooja', 'diyas', 'Brass Diya Set', 'desk-lamp', 'decor', HOME_BRANDS, [199, 1999]],
    [
      'kids',
      'girls-clothing',
      'girls-clothing-dresses',
      "Girls' Party Dress",
      'dress',
      'kids',
      KIDS_BRANDS,
      [399, 1999],
    ],
    [
      'kids',
      'baby-boys-clothing',
      'baby-boys-clothing-rompers',
      'Baby Romper',
      'shirt',
      'kids',
      KIDS_BRANDS,
      [249, 999],
    ],
    [
      'kids',
      'kids-footwear',
      'kids-footwear-school-shoes',
      "Kids' School Shoes",
      'running-shoes',
      'kids',
      KIDS_BRANDS,
      [399, 1499],
    ],
    [
      'kids',
      'educational-toys',
      'educational-toys-science-kits',
      'Science Kit',
      'toy',
      'kids',
      KIDS_BRANDS,
      [499, 2499],
    ],
    [
      'kids',
      'outdoor-play',
      'outdoor-play-tricycles',
      'Tricycle',
      'running-shoes',
      'kids',
      KIDS_BRANDS,
      [1499, 4999],
    ],
    [
      'kids',
      'baby-care',
      'baby-care-baby-skin-care',
      'Baby Lotion',
      'bottle',
      'kids',
      KIDS_BRANDS,
      [149, 699],
    ],
    [
      'kids',
      'diapering',
      'diapering-diapers',
      'Diaper Pants Pack',
      'backpack',
      'kids',
      KIDS_BRANDS,
      [499, 1999],
    ],
    [
      'kids',
      'feeding',
      'feeding-feeding-bottles',
      'Feeding Bottle',
      'bottle',
      'kids',
      KIDS_BRANDS,
      [199, 899],
    ],
    [
      'kids',
      'baby-gear',
      'baby-gear-strollers',
      'Baby Stroller',
      'backpack',
      'kids',
      KIDS_BRANDS,
      [2999, 14999],
    ],
    ['kids', 'toys', 'toys-board-games', 'Board Game', 'toy', 'kids', KIDS_BRANDS, [299, 1999]],
    ['sports', 'football', 'footballs', 'Football', 'toy', 'sports', SPORTS_BRANDS, [399, 2499]],
    [
      'sports',
      'badminton',
      'badminton-rackets',
      'Badminton Racket',
      'desk-lamp',
      'sports',
      SPORTS_BRANDS,
      [499, 6999],
    ],
    [
      'sports',
      'tennis',
      'tennis-rackets',
      'Tennis Racket',
      'desk-lamp',
      'sports',
      SPORTS_BRANDS,
      [1499, 12999],
    ],
    [
      'sports',
      'swimming',
      'swimming-goggles',
      'Swimming Goggles',
      'smartwatch',
      'sports',
      SPORTS_BRANDS,
      [249, 1999],
    ],
    ['sports', 'fitness', 'dumbbells', 'Dumbbell Set', 'yoga-mat', 'sports', SPORTS_BRANDS, [799, 5999]],
    [
      'sports',
      'outdoor-adventure',
      'tents',
      'Camping Tent',
      'backpack',
      'sports',
      SPORTS_BRANDS,
      [1999, 12999],
    ],
    ['beauty', 'hair-care', 'shampoos', 'Shampoo', 'bottle', 'beauty', BEAUTY_BRANDS, [149, 999]],
    ['beauty', 'hair-care', 'hair-oils', 'Hair Oil', 'bottle', 'beauty', BEAUTY_BRANDS, [99, 599]],
    ['beauty', 'bath-body', 'soaps', 'Ayurvedic Soap Pack', 'bottle', 'beauty', BEAUTY_BRANDS, [99, 499]],
    [
      'beauty',
      'beauty-tools',
      'makeup-brushes',
      'Makeup Brush Set',
      'desk-lamp',
      'beauty',
      BEAUTY_BRANDS,
      [299, 1999],
    ],
  ];
  // Turns the short rows into full leaves with the same four variants and four products each.
  // `single` is not set, so these products are compared or not purely by their category: the
  // chargers under "mobile" are compared, the jeans under "men" are not.
  return rows.map(([category, sub, leaf, noun, picture, family, brands, price]) => ({
    category,
    sub,
    leaf,
    noun,
    picture,
    family,
    brands,
    variants: ['Classic', 'Premium', 'Value Pack', 'Deluxe'],
    price,
    count: 4,
  }));
}

/**
 * The position of a leaf is part of the data. Its index picks the random seed, the counts before
 * it set its first product number, and the first mention of a brand fixes that brand's filter
 * code. Inserting or moving a leaf therefore changes the products after it; one added at the very
 * end leaves the existing products as they are. A leaf code may repeat: "headphones" stands under
 * both "mobile" and "computer", and a list request for it returns products of both.
 */
const LEAVES: readonly Leaf[] = [
  {
    category: 'mobile',
    sub: 'mobiles',
    noun: 'Smartphone',
    picture: 'phone',
    family: 'phone',
    brands: PHONE_BRANDS,
    variants: ['5G', 'Pro 5G', 'Lite', 'Max', 'Neo'],
    price: [6999, 79999],
    count: 34,
  },
  {
    category: 'mobile',
    sub: 'tablets',
    leaf: 'tablet',
    noun: 'Tablet',
    picture: 'tablet',
    family: 'phone',
    brands: TABLET_BRANDS,
    variants: ['Wi-Fi', 'LTE', 'Pad Pro', 'Tab Lite'],
    price: [9999, 64999],
    count: 16,
  },
  {
    category: 'mobile',
    sub: 'mobile-accessories',
    leaf: 'power-banks',
    noun: 'Power Bank',
    picture: 'speaker',
    family: 'accessory',
    brands: GADGET_BRANDS,
    variants: ['10000 mAh', '20000 mAh', 'Slim 10000 mAh'],
    price: [699, 2999],
    count: 8,
  },
  {
    category: 'mobile',
    sub: 'mobile-accessories',
    leaf: 'headphones',
    noun: 'Headphones',
    picture: 'headphones',
    family: 'accessory',
    brands: GADGET_BRANDS,
    variants: ['Wireless', 'Neckband', 'Over-Ear', 'True Wireless'],
    price: [799, 14999],
    count: 12,
    single: true,
  },
  {
    category: 'mobile',
    sub: 'wearables',
    leaf: 'smart-watches',
    noun: 'Smartwatch',
    picture: 'smartwatch',
    family: 'accessory',
    brands: GADGET_BRANDS,
    variants: ['Fitness', 'AMOLED', 'Calling'],
    price: [1499, 24999],
    count: 10,
  },
  {
    category: 'mobile',
    sub: 'landline-phones',
    noun: 'Landline Phone',
    picture: 'phone',
    family: 'landline',
    brands: ['Doorvani', 'Sampark'],
    variants: ['Corded', 'Cordless', 'Caller ID'],
    price: [599, 3499],
    count: 6,
  },
  {
    category: 'computer',
    sub: 'laptops',
    noun: 'Laptop',
    picture: 'laptop',
    family: 'computer',
    brands: COMPUTER_BRANDS,
    variants: ['Thin & Light', 'Gaming', '2-in-1', 'Business'],
    price: [27999, 149999],
    count: 24,
  },
  {
    category: 'computer',
    sub: 'computer-accessories',
    leaf: 'keyboards',
    noun: 'Keyboard',
    picture: 'laptop',
    family: 'accessory',
    brands: COMPUTER_BRANDS,
    variants: ['Wireless', 'Mechanical', 'Compact'],
    price: [499, 7999],
    count: 8,
  },
  {
    category: 'computer',
    sub: 'computer-accessories',
    leaf: 'headphones',
    noun: 'Gaming Headset',
    picture: 'headphones',
    family: 'accessory',
    brands: GADGET_BRANDS,
    variants: ['7.1 Surround', 'USB', 'Wired'],
    price: [999, 9999],
    count: 6,
    single: true,
  },
  {
    category: 'computer',
    sub: 'desktops',
    leaf: 'monitors',
    noun: 'Monitor',
    picture: 'tv',
    family: 'tv',
    brands: COMPUTER_BRANDS,
    variants: ['24 inch IPS', '27 inch QHD', '32 inch Curved'],
    price: [7999, 42999],
    count: 8,
  },
  {
    category: 'camera',
    sub: 'dslr',
    leaf: 'dslr-cameras',
    noun: 'DSLR Camera',
    picture: 'camera',
    family: 'camera',
    brands: CAMERA_BRANDS,
    variants: ['Kit', 'Twin Lens Kit', 'Body'],
    price: [34999, 159999],
    count: 10,
  },
  {
    category: 'camera',
    sub: 'dslr',
    leaf: 'mirrorless-cameras',
    noun: 'Mirrorless Camera',
    picture: 'camera',
    family: 'camera',
    brands: CAMERA_BRANDS,
    variants: ['Kit', 'Vlog Kit', 'Body'],
    price: [44999, 229999],
    count: 8,
  },
  {
    category: 'camera',
    sub: 'digital-cameras',
    leaf: 'action-cameras',
    noun: 'Action Camera',
    picture: 'camera',
    family: 'camera',
    brands: CAMERA_BRANDS,
    variants: ['4K', '5K', 'Waterproof'],
    price: [7999, 44999],
    count: 6,
  },
  {
    category: 'electronics',
    sub: 'televisions',
    noun: 'Smart LED TV',
    picture: 'tv',
    family: 'tv',
    brands: ['Orbix', 'Trivek', 'Zentra', 'Prakash'],
    variants: ['32 inch HD', '43 inch Full HD', '55 inch 4K', '65 inch 4K QLED'],
    price: [11999, 119999],
    count: 18,
  },
  {
    category: 'electronics',
    sub: 'home-audio',
    leaf: 'bluetooth-speakers',
    noun: 'Bluetooth Speaker',
    picture: 'speaker',
    family: 'accessory',
    brands: GADGET_BRANDS,
    variants: ['Portable', 'Party', 'Waterproof'],
    price: [999, 19999],
    count: 8,
  },
  {
    category: 'electronics',
    sub: 'home-audio',
    leaf: 'home-theatres',
    noun: 'Soundbar',
    picture: 'speaker',
    family: 'tv',
    brands: GADGET_BRANDS,
    variants: ['2.1 Channel', '5.1 Channel', 'Dolby Atmos'],
    price: [4999, 49999],
    count: 6,
  },
  {
    category: 'appliance',
    sub: 'large-appliances',
    leaf: 'washing-machines',
    noun: 'Washing Machine',
    picture: 'appliance',
    family: 'appliance',
    brands: HOME_BRANDS,
    variants: ['Front Load', 'Top Load', 'Semi-Automatic'],
    price: [9999, 54999],
    count: 10,
  },
  {
    category: 'appliance',
    sub: 'large-appliances',
    leaf: 'refrigerators',
    noun: 'Refrigerator',
    picture: 'appliance',
    family: 'appliance',
    brands: HOME_BRANDS,
    variants: ['Single Door', 'Double Door', 'Side-by-Side'],
    price: [12999, 89999],
    count: 8,
  },
  {
    category: 'appliance',
    sub: 'large-appliances',
    leaf: 'air-conditioners',
    noun: 'Split AC',
    picture: 'appliance',
    family: 'appliance',
    brands: HOME_BRANDS,
    variants: ['1 Ton Inverter', '1.5 Ton Inverter', '2 Ton'],
    price: [26999, 64999],
    count: 8,
  },
  {
    category: 'appliance',
    sub: 'kitchen-appliances',
    leaf: 'mixer-grinders',
    noun: 'Mixer Grinder',
    picture: 'blender',
    family: 'appliance',
    brands: HOME_BRANDS,
    variants: ['750 W', '500 W', 'Juicer'],
    price: [1799, 8999],
    count: 8,
  },
  {
    category: 'appliance',
    sub: 'kitchen-appliances',
    leaf: 'electric-kettles',
    noun: 'Electric Kettle',
    picture: 'kettle',
    family: 'appliance',
    brands: HOME_BRANDS,
    variants: ['1.5 L', '1.8 L', 'Glass 1.7 L'],
    price: [599, 2999],
    count: 6,
  },
  {
    category: 'care',
    sub: 'personal-care',
    leaf: 'trimmers',
    noun: 'Beard Trimmer',
    picture: 'bottle',
    family: 'care',
    brands: CARE_BRANDS,
    variants: ['Cordless', 'Pro', 'Grooming Kit'],
    price: [899, 4999],
    count: 8,
  },
  {
    category: 'care',
    sub: 'health-care',
    leaf: 'bp-monitors',
    noun: 'BP Monitor',
    picture: 'smartwatch',
    family: 'care',
    brands: ['Swasthya', 'Trivek'],
    variants: ['Upper Arm', 'Wrist'],
    price: [1299, 4499],
    count: 6,
  },
  {
    category: 'men',
    sub: 'mens-topwear',
    leaf: 'mens-tshirts',
    noun: "Men's T-Shirt",
    picture: 'shirt',
    family: 'apparel',
    brands: FASHION_BRANDS,
    variants: ['Round Neck', 'Polo', 'V-Neck'],
    price: [299, 1499],
    count: 12,
  },
  {
    category: 'men',
    sub: 'mens-ethnic',
    leaf: 'mens-kurtas',
    noun: "Men's Kurta",
    picture: 'shirt',
    family: 'apparel',
    brands: FASHION_BRANDS,
    variants: ['Cotton', 'Linen', 'Festive'],
    price: [599, 2999],
    count: 8,
  },
  {
    category: 'men',
    sub: 'mens-footwear',
    leaf: 'mens-sports-shoes',
    noun: "Men's Running Shoes",
    picture: 'running-shoes',
    family: 'footwear',
    brands: SPORTS_BRANDS,
    variants: ['Road', 'Trail', 'Walking'],
    price: [899, 4999],
    count: 8,
  },
  {
    category: 'women',
    sub: 'womens-ethnic',
    leaf: 'sarees',
    noun: 'Saree',
    picture: 'dress',
    family: 'apparel',
    brands: FASHION_BRANDS,
    variants: ['Banarasi Silk', 'Cotton Handloom', 'Chiffon Printed'],
    price: [699, 8999],
    count: 12,
  },
  {
    category: 'women',
    sub: 'womens-ethnic',
    leaf: 'womens-kurtas',
    noun: "Women's Kurta",
    picture: 'dress',
    family: 'apparel',
    brands: FASHION_BRANDS,
    variants: ['Anarkali', 'Straight', 'A-Line'],
    price: [499, 3499],
    count: 10,
  },
  {
    category: 'women',
    sub: 'womens-bags',
    leaf: 'handbags',
    noun: 'Handbag',
    picture: 'backpack',
    family: 'decor',
    brands: FASHION_BRANDS,
    variants: ['Tote', 'Sling', 'Clutch'],
    price: [599, 4999],
    count: 8,
  },
  {
    category: 'home',
    sub: 'furnishing',
    leaf: 'bedsheets',
    noun: 'Double Bedsheet',
    picture: 'yoga-mat',
    family: 'decor',
    brands: HOME_BRANDS,
    variants: ['Jaipuri Print', 'Floral', 'Solid'],
    price: [399, 2499],
    count: 8,
  },
  {
    category: 'home',
    sub: 'furnishing',
    leaf: 'curtains',
    noun: 'Door Curtain',
    picture: 'dress',
    family: 'decor',
    brands: HOME_BRANDS,
    variants: ['Blackout', 'Sheer', 'Eyelet'],
    price: [349, 1999],
    count: 6,
  },
  {
    category: 'home',
    sub: 'decor',
    leaf: 'wall-clocks',
    noun: 'Wall Clock',
    picture: 'smartwatch',
    family: 'decor',
    brands: HOME_BRANDS,
    variants: ['Wooden', 'Silent Sweep', 'Pendulum'],
    price: [299, 2999],
    count: 6,
  },
  {
    category: 'home',
    sub: 'lamps',
    leaf: 'table-lamps',
    noun: 'Table Lamp',
    picture: 'desk-lamp',
    family: 'decor',
    brands: HOME_BRANDS,
    variants: ['LED', 'Brass', 'Ceramic'],
    price: [499, 3999],
    count: 6,
  },
  {
    category: 'kids',
    sub: 'toys',
    leaf: 'soft-toys',
    noun: 'Soft Toy',
    picture: 'toy',
    family: 'kids',
    brands: KIDS_BRANDS,
    variants: ['Teddy Bear', 'Elephant', 'Monkey'],
    price: [199, 1499],
    count: 8,
  },
  {
    category: 'kids',
    sub: 'school-supplies',
    leaf: 'school-bags',
    noun: 'School Bag',
    picture: 'backpack',
    family: 'kids',
    brands: KIDS_BRANDS,
    variants: ['Primary', 'Junior', 'Trolley'],
    price: [399, 2499],
    count: 6,
  },
  {
    category: 'kids',
    sub: 'boys-clothing',
    leaf: 'kids-tshirts',
    noun: "Kids' T-Shirt",
    picture: 'shirt',
    family: 'kids',
    brands: KIDS_BRANDS,
    variants: ['Cartoon Print', 'Striped', 'Pack of 3'],
    price: [199, 999],
    count: 6,
  },
  {
    category: 'sports',
    sub: 'cricket',
    leaf: 'cricket-bats',
    noun: 'Cricket Bat',
    picture: 'desk-lamp',
    family: 'sports',
    brands: SPORTS_BRANDS,
    variants: ['English Willow', 'Kashmir Willow', 'Tennis Ball'],
    price: [799, 14999],
    count: 8,
  },
  {
    category: 'sports',
    sub: 'yoga',
    leaf: 'yoga-mats',
    noun: 'Yoga Mat',
    picture: 'yoga-mat',
    family: 'sports',
    brands: SPORTS_BRANDS,
    variants: ['6 mm', '8 mm', 'Travel'],
    price: [299, 2499],
    count: 6,
  },
  {
    category: 'sports',
    sub: 'cycling',
    leaf: 'cycles',
    noun: 'Bicycle',
    picture: 'running-shoes',
    family: 'sports',
    brands: SPORTS_BRANDS,
    variants: ['Mountain 21-Speed', 'City Single Speed', 'Kids 16T'],
    price: [4999, 29999],
    count: 6,
  },
  {
    category: 'beauty',
    sub: 'makeup',
    leaf: 'lipsticks',
    noun: 'Matte Lipstick',
    picture: 'bottle',
    family: 'beauty',
    brands: BEAUTY_BRANDS,
    variants: ['Ruby Red', 'Nude Rose', 'Berry'],
    price: [199, 1299],
    count: 6,
  },
  {
    category: 'beauty',
    sub: 'skin-care',
    leaf: 'face-wash',
    noun: 'Face Wash',
    picture: 'bottle',
    family: 'beauty',
    brands: BEAUTY_BRANDS,
    variants: ['Neem', 'Vitamin C', 'Oil Control'],
    price: [149, 699],
    count: 6,
  },
  {
    category: 'beauty',
    sub: 'fragrances',
    leaf: 'perfumes',
    noun: 'Eau de Parfum',
    picture: 'bottle',
    family: 'beauty',
    brands: BEAUTY_BRANDS,
    variants: ['Oud', 'Mogra', 'Sandalwood'],
    price: [499, 4999],
    count: 6,
  },
  ...smallerLeaves(),
];

/**
 * The word part of a model name; a number follows it, as in "Tara 42". Changing the list changes
 * which series the draws land on, and so titles, links and search matches.
 */
const SERIES = ['Aarav', 'Ira', 'Tara', 'Veer', 'Nila', 'Surya', 'Megh', 'Kiran', 'Jyoti', 'Agni'];

/**
 * Drawn for an offer independently of its price, so the amounts named in these texts are display
 * text only and enter no calculation.
 */
const OFFER_TEXTS = [
  '10% instant discount on select bank cards',
  'No-cost EMI on orders above ₹3,000',
  'Flat ₹500 off on prepaid orders',
  'Free delivery and exchange offer',
  'Extra 5% cashback with the store wallet',
];
/**
 * Number of days as text, either a range or a single figure. The values are passed on as they
 * stand in `product_delivery`.
 */
const DELIVERY_TEXTS = ['1-2', '2-4', '3-5', '5-7', '2'];

/**
 * One store's terms for one product. offersOf builds it, and the answers translate it field by
 * field into the contract's store object, adding the logo's address from the store's slug.
 */
export interface Offer {
  /**
   * The whole store record, not only its name: the answers need the name for display, and the slug
   * both for the logo file and as the key under which a compared product's offer is listed.
   */
  store: IndiaStore;
  /** Rupees. */
  price: number;
  /**
   * Equal to `price` where the store gives no reduction, otherwise higher. It belongs to this
   * store alone; the product's own `mrp` is the highest among its offers.
   */
  mrp: number;
  /** 1 or 0; some stores send them as texts. */
  cod: number | string;
  /**
   * offersOf sets 1 only for a price of 3000 or more, and then only when a draw is below 0.8.
   */
  emi: number | string;
  /** Days, as text; "" when the store does not say. */
  delivery: string;
  offer: string;
  /**
   * Built by the store's own link function from the title's slug and the product's sku, so the
   * offers of one product share both parts.
   */
  url: string;
}

/**
 * A finished product, holding everything the four requests answer from. Several fields are derived
 * from others (`mrp`, `lowestPrice` and `onePicture`), so code that changes offers or pictures has
 * to recompute them.
 */
export interface CatalogueProduct {
  /**
   * Unique, since it is made from the catalogue-wide number. Details and specs are looked up by
   * it, and it breaks ties when products are sorted by popularity or price.
   */
  id: string;
  /**
   * Its words are what a search compares with, along with the words of the product's codes.
   */
  title: string;
  /**
   * The category's code, not its display name.
   */
  category: string;
  sub: string;
  /**
   * Undefined for the leaves that are their own sub-category, such as "mobiles" and "laptops".
   * codesOf then returns two codes instead of three, and a search row shows `sub` in its place.
   */
  leaf?: string;
  brand: string;
  /** Filter codes that select it ("200090-200656"). */
  filters: string[];
  /** Picture file names; the first is the search rows' picture. */
  pictures: string[];
  /** The detail names its one picture as `product_image` rather than a list. */
  onePicture: boolean;
  /**
   * The highest MRP among the offers, which may come from a different store than the lowest price.
   */
  mrp: number;
  /** Out of 5; absent for a product nobody rated. */
  rating?: number;
  /**
   * Never empty in the generated catalogue: an uncompared product has one offer, a compared one
   * two to six. The detail answer relies on this when it names the first offer's store for an
   * uncompared product. The order is the store rotation, not the price.
   */
  offers: Offer[];
  /** Stores that list the product without an offer at the moment. */
  listedWithoutOffer: string[];
  /** Several stores' offers are compared; else the one store's offers are listed under its name. */
  compared: boolean;
  /**
   * Details by group title, sent as they are; the order of groups and rows is the order a client
   * receives.
   */
  specs: Record<string, Array<{ spec_key: string; spec_value: string }>>;
  /**
   * Sent as `main_specs`. An empty list is a valid value.
   */
  features: string[];
  /** Lower is more popular: the service's own order. */
  popularity: number;
  /**
   * The price a product is found and sorted by: the search's price range and the list's price
   * order look at this figure and not at the single offers.
   */
  lowestPrice: number;
}

/** A rupee price as stores set them: ending in 9. */
const rupees = (amount: number): number => Math.max(99, Math.round(amount / 10) * 10 - 1);

/** Filter value code of each brand, in first-seen order from the tablet makers on. */
function brandCodes(): Map<string, string> {
  // A Map keeps insertion order and its size counts the brands met so far, which is what makes the
  // numbering below consecutive.
  const codes = new Map<string, string>();
  // The tablet makers are put first because LEAVES begins with phones. Without them Orbix, the
  // fourth phone brand, would take 200659, the code that Lumio holds as the fourth tablet maker.
  for (const brand of [...TABLET_BRANDS, ...LEAVES.flatMap((l) => l.brands)]) {
    // Known brands are skipped, so a brand keeps its first code and no number is left out. The
    // size is read before the new entry is stored: Zentra gets 200656 + 0, Novaq 200657, Kaveri
    // 200658, Lumio 200659, and then Orbix, new among the phone brands, gets 200660.
    if (!codes.has(brand)) codes.set(brand, String(200656 + codes.size));
  }
  return codes;
}

/**
 * Brand to full filter code, for example Zentra to "200090-200656". It is computed once while the
 * module loads, so it has to stay below LEAVES and the brand lists: reading those constants before
 * they are initialised would throw.
 */
export const BRAND_FILTERS: ReadonlyMap<string, string> = new Map(
  [...brandCodes()].map(([brand, code]) => [brand, `${BRAND_ATTRIBUTE}-${code}`]),
);

/**
 * The address form of a title. Each run of other characters becomes one hyphen, so at most one is
 * left at either end for the last replacement to remove: "Zentra Tara 42 Lite Smartphone (Blue)"
 * becomes "zentra-tara-42-lite-smartphone-blue". An apostrophe also splits, so "Men's" gives
 * "men-s".
 */
const slugOf = (title: string): string =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Picks a product's technical details from its family's table, then puts the product's own facts
 * in front of the "General" group. `rnd` is the leaf's shared sequence, so the number of keys in
 * the table decides where the draws for features and popularity start.
 */
function specsOf(rnd: Random, family: Family, brand: string, model: string, colour: string) {
  const specs: CatalogueProduct['specs'] = {};
  for (const [group, items] of Object.entries(family.specs)) {
    // Each key gets its own pick, made in table order; the values of different keys do not depend
    // on one another.
    specs[group] = items.map(([key, values]) => ({ spec_key: key, spec_value: pick(rnd, values) }));
  }
  // Runs after the loop because the loop would otherwise overwrite the group. Most families
  // already have "General", and assigning to it again keeps its place in the object. The tv family
  // has none, so the fallback supplies an empty list and the group, with just these three rows,
  // comes after "Connectivity".
  specs.General = [
    { spec_key: 'Brand', spec_value: brand },
    { spec_key: 'Model Name', spec_value: model },
    { spec_key: 'Colour', spec_value: colour },
    ...(specs.General ?? []),
  ];
  return specs;
}

/**
 * Makes `count` offers for the product numbered `n`. `base` is the product's price level, around
 * which each store sets its own price. Rules that depend on `n + s` spread special cases evenly
 * over products and stores, while the rest is drawn from `rnd`. Some draws happen only under a
 * condition, so changing a condition shifts all later values of the same leaf.
 */
function offersOf(rnd: Random, n: number, base: number, slug: string, sku: string, count: number): Offer[] {
  // The product number chooses the first store, so consecutive products begin at consecutive
  // stores and no store is always listed first.
  const first = n % INDIA_STORES.length;
  return Array.from({ length: count }, (_, s) => {
    // Takes the following stores, wrapping round at the end of the list. The stores of one product
    // differ only while `count` is not above the number of stores; a repeated store would give the
    // detail answer two entries with the same slug.
    const store = INDIA_STORES[(first + s) % INDIA_STORES.length];
    // Between 95% and 107% of the base, then rounded to end in 9. With a base of 10000 and a draw
    // of 0.5 the factor is 1.01, giving 10100 and so 10099.
    const price = rupees(base * (0.95 + rnd() * 0.12));
    // Some stores sell at the MRP, so no struck price shows for them.
    const mrp = (n + s) % 4 === 0 ? price : rupees(price * (1.1 + rnd() * 0.35));
    // Drawn here, before the object is built, because the second offer needs the same value as
    // text.
    const cod = rnd() < 0.7 ? 1 : 0;
    // The draws for instalments, delivery and offer text are taken in the order the properties are
    // written, so reordering them changes the catalogue. The second offer (s is 1) carries its
    // cash-on-delivery flag as "1" or "0", which gives clients both forms to cope with. No
    // instalment draw is taken below 3000 rupees, and no delivery draw where (n + s) % 5 is 4.
    return {
      store,
      price,
      mrp,
      cod: s === 1 ? String(cod) : cod,
      emi: price >= 3000 && rnd() < 0.8 ? 1 : 0,
      delivery: (n + s) % 5 === 4 ? '' : pick(rnd, DELIVERY_TEXTS),
      offer: rnd() < 0.45 ? '' : pick(rnd, OFFER_TEXTS),
      url: store.productLink(slug, sku),
    };
  });
}

/**
 * Expands one leaf into its products. `leafIndex` selects the random sequence, and `start` is the
 * number of products made before this leaf, so that numbers run on across the catalogue. Fixed
 * patterns come from remainders of the product number, and everything else comes from the
 * sequence.
 */
function leafProducts(leaf: Leaf, leafIndex: number, start: number): CatalogueProduct[] {
  // A sequence of its own for each leaf, so that more or fewer draws in one leaf do not disturb
  // the draws of another. The index is added to keep leaves from repeating each other's choices.
  const rnd = seeded(9100 + leafIndex);
  const category = CATEGORIES.find((c) => c.code === leaf.category);
  // A leaf with a mistyped category stops the build here instead of producing products that no
  // category list would find.
  if (!category) throw new Error(`unknown category ${leaf.category}`);
  // Both have to agree: the category is one the service compares, and the leaf is not marked as
  // listed per store. Headphones under "mobile" thus get one offer and one picture, like clothing
  // does.
  const compared = category.compared && !leaf.single;
  // The annotation widens the exact type of the chosen entry to Family, so the code below can
  // treat all families alike.
  const family: Family = FAMILIES[leaf.family];
  return Array.from({ length: leaf.count }, (_, i) => {
    // The product's number in the whole catalogue, while `i` is its position in the leaf. Ids,
    // skus, stores and the remainder rules use `n`; brand and model digit use `i`.
    const n = start + i;
    const brand = leaf.brands[i % leaf.brands.length];
    // The last digit is the position in the leaf, so ten consecutive products have different
    // endings even when series and first number coincide: position 12 ends in 2.
    const model = `${pick(rnd, SERIES)} ${between(rnd, 1, 9)}${i % 10}`;
    // The index is kept, not only the colour, because the further pictures continue from it. It
    // stays within the list as long as `rnd` returns values from 0 up to but not including 1.
    const colourIndex = Math.floor(rnd() * COLOURS.length);
    const colour = COLOURS[colourIndex];
    // Brand, model, variant, noun and colour, in this order. The title feeds both the search words
    // and the slug in the stores' links, so changing its form changes both.
    const title = `${brand} ${model} ${pick(rnd, leaf.variants)} ${leaf.noun} (${COLOUR_NAMES[colour]})`;
    // The first product gets "PC10001". Adding to 10001 keeps the ids at equal length for a
    // catalogue of this size, so comparing them as text for ties follows the catalogue's order.
    const id = `PC${String(10001 + n)}`;
    // A stable article code that differs for each `n`, since the number grows by a fixed step. It
    // is written in base 36 and padded to eight characters: for n = 0, 104729 is "28T5", which
    // gives "IN000028T5".
    const sku = `IN${(n * 7919 + 104729).toString(36).toUpperCase().padStart(8, '0')}`;
    // Squaring the draw pulls prices towards the lower end of the range, so cheap products
    // outnumber dear ones. For smartphones (6999 to 79999) a draw of 0.5 gives 6999 + 0.25 × 73000
    // = 25249 rather than the middle. The stores' variation comes on top, so an offer can lie
    // slightly outside the range.
    const base = leaf.price[0] + rnd() ** 2 * (leaf.price[1] - leaf.price[0]);
    // Two to six by the product number, or exactly one when nothing is compared. It is never 0,
    // which the lowest price and the highest MRP below depend on: Math.min of no values would be
    // Infinity.
    const storeCount = compared ? 2 + (n % 5) : 1;
    // Made before the returned object because `mrp` and `lowestPrice` are both read from it. It
    // also uses up its draws ahead of rating, specs, features and popularity.
    const offers = offersOf(rnd, n, base, slugOf(title), sku, storeCount);
    // Two to four pictures for a compared product. They show the same motif in successive colours,
    // starting with the colour the title names, and wrap round at the end of COLOURS.
    const pictureCount = compared ? 2 + (n % 3) : 1;
    // Every sixth product has no rating, and the detail answer then leaves `product_ratings` out
    // altogether. The others get 3.2 to 4.9 with one decimal; a draw of 0.25 gives 3.625 and so
    // 3.6.
    const rated = n % 6 !== 5;
    // Property order matters here, as rating, specs, features and popularity draw in turn.
    // Compared product n = 8 shows the remainders: 8 % 5 = 3 gives five stores, 8 % 3 = 2 four
    // pictures, 8 % 6 = 2 a rating, 8 % 4 = 0 no extra store, and 8 % 9 = 8 an empty feature list,
    // which also skips the feature draws. For n = 5 there are two offers, and since 5 % 4 = 1 the
    // next store in the rotation is listed without one.
    return {
      id,
      title,
      category: leaf.category,
      sub: leaf.sub,
      leaf: leaf.leaf,
      brand,
      filters: [BRAND_FILTERS.get(brand) ?? ''],
      pictures: Array.from({ length: pictureCount }, (_, p) =>
        pictureFile(leaf.picture, COLOURS[(colourIndex + p) % COLOURS.length]),
      ),
      onePicture: pictureCount === 1,
      mrp: Math.max(...offers.map((o) => o.mrp)),
      rating: rated ? Math.round((3.2 + rnd() * 1.7) * 10) / 10 : undefined,
      offers,
      // Now and then a compared product is listed by one more store that has no offer today.
      listedWithoutOffer:
        compared && n % 4 === 1 ? [INDIA_STORES[(n + storeCount) % INDIA_STORES.length].slug] : [],
      compared,
      specs: specsOf(rnd, family, brand, model, COLOUR_NAMES[colour]),
      // Every ninth product comes without a feature list.
      features: n % 9 === 8 ? [] : family.features.filter(() => rnd() < 0.7),
      popularity: Math.floor(rnd() * 1000),
      lowestPrice: Math.min(...offers.map((o) => o.price)),
    };
  });
}

/** The whole catalogue, the same at every call. */
export function buildIndiaCatalogue(): CatalogueProduct[] {
  // A new array at each call, so a caller that reorders or extends it does not affect the next
  // one.
  const products: CatalogueProduct[] = [];
  // The length is read before the new products are pushed, so it equals the next free number. The
  // 34 smartphones take 0 to 33, and the first tablet starts at 34 with the id "PC10035". Leaves
  // have to be expanded one after another for this to hold.
  LEAVES.forEach((leaf, index) => products.push(...leafProducts(leaf, index, products.length)));
  return products;
}

/** The codes a list request may name a product by: its leaf, its sub-category, its category. */
export const codesOf = (p: CatalogueProduct): string[] =>
  p.leaf ? [p.leaf, p.sub, p.category] : [p.sub, p.category];
