import type { ProductRecord } from '../../src/data/schema';
import type { Random } from './createRandom';
import { ean13 } from './ean13';
import { plantCatalogue } from './plantCatalogue';

// Brakvold's GS1 company prefix: 57 is Denmark; five digits are left for the item number.
const EAN_PREFIX = '5701234';
const MAX_PRODUCTS = 99999;
// Every seeded product's change stamp: fixed, so the same options give the same data.
export const SEED_UPDATED_AT = Date.UTC(2024, 8, 15);
// Image addresses as the real catalogue has them: remote hosts, some older ones over http.
// The app cuts scheme and host and puts the settings' `domain` in front.
const IMAGE_BASES = [
  'https://cdn.brakvold.dk/img/',
  'https://cdn.brakvold.dk/img/',
  'http://billeder.brakvold.dk/img/',
];

/** `count` product records keyed by product number, as the catalogue stores them. */
export function buildProducts(random: Random, count: number): Record<string, ProductRecord> {
  if (count > MAX_PRODUCTS) throw new Error(`At most ${MAX_PRODUCTS} products can be seeded`);
  const products: Record<string, ProductRecord> = {};
  let number = 100000;
  for (let index = 0; index < count; index += 1) {
    number += random.int(1, 3);
    const id = String(number);
    const plant = random.pick(plantCatalogue);
    const cultivar = random.pick(plant.cultivars);
    const color = random.pick(plant.colors);
    // A named cultivar already says the colour; other products name it.
    const shownColor = cultivar.startsWith("'") || plant.colors.length === 1 ? '' : color;
    const name = [plant.name, cultivar, shownColor, random.pick(plant.sizes)]
      .filter(Boolean)
      .join(' ');
    const product: ProductRecord = {
      id,
      name,
      group: plant.group,
      color,
      updatedAt: SEED_UPDATED_AT,
    };
    if (!random.chance(0.03)) product.ean = ean13(EAN_PREFIX + String(index).padStart(5, '0'));
    if (!random.chance(0.02)) product.colli = random.pick(plant.colli);
    if (plant.image && !random.chance(0.1)) {
      product.image_url = `${random.pick(IMAGE_BASES)}${plant.image}.png`;
    }
    products[id] = product;
  }
  return products;
}
