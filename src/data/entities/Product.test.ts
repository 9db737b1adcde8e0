/*
 * Checks how a product reads its stored record: defaults for missing fields, the box size, and the
 * image address rebuilt on the settings' domain. The tests share the `settings` variable, which a
 * stub catalogue serves and which is reset before each test.
 */
import { Images } from '../../../resources/img/Images';
import { Catalogue } from './Catalogue';
import { Product } from './Product';

let settings: Record<string, unknown> = {};

beforeEach(() => {
  settings = { domain: 'https://cdn.example.dk' };
  // The stub reads `settings` when called, so a test can replace the variable after this
  // registration and the product sees the new value.
  Catalogue.register({ findProductById: () => null, getSettings: () => settings });
});

describe('Product getters', () => {
  it('give the defaults for a bare record', () => {
    const product = new Product({});
    expect({
      id: product.getId(),
      sku: product.getSku(),
      name: product.getDescription(),
      ean: product.getEan(),
      group: product.getCategoryId(),
      color: product.getColor(),
      itemNr: product.getItemNr(),
      image: product.getImage(),
      url: product.getImageUrl(),
    }).toEqual({
      id: 0,
      sku: 0,
      name: '',
      ean: '',
      group: '',
      color: '',
      itemNr: 1,
      image: null,
      url: null,
    });
  });

  it('take category and supplier from the group', () => {
    const product = new Product({ id: 'p', group: 'G7' });
    expect([product.getGroupId(), product.getSupplierId()]).toEqual(['G7', 'G7']);
  });

  // 0 is falsy and ends at the default of 1, while '12' passes through Number() to 12. The parsed
  // records are neither number nor text, so they also give 1.
  it.each<[unknown, number]>([
    [10, 10],
    [undefined, 1],
    [0, 1],
    ['12', 12],
    // A child named like an object member, as a list read whole gives it.
    [JSON.parse('{"toString": "6"}'), 1],
    [JSON.parse('{"valueOf": 6}'), 1],
  ])('colli %j gives %s items per box', (colli, expected) => {
    expect(new Product({ colli }).getItemNr()).toBe(expected);
  });
});

describe('Product image address', () => {
  it.each<[string, string]>([
    ['http://old.host.dk/img/rose.jpg', 'https://cdn.example.dk/img/rose.jpg'],
    ['https://old.host.dk/img/rose.jpg', 'https://cdn.example.dk/img/rose.jpg'],
    ['/img/rose.jpg', 'https://cdn.example.dk/img/rose.jpg'],
    ['img/rose.jpg', 'https://cdn.example.dkimg/rose.jpg'],
    ['HTTP://old.host.dk/img/rose.jpg', 'https://cdn.example.dkHTTP://old.host.dk/img/rose.jpg'],
    ['x/http://a.dk/b/c.jpg', 'https://cdn.example.dkx//b/c.jpg'],
    ['http://a.dk/p/http://b.dk/q', 'https://cdn.example.dk/p/http://b.dk/q'],
    ['http://host.only', 'https://cdn.example.dk'],
  ])('%s → %s', (image, expected) => {
    expect(new Product({ image_url: image }).getImageUrl()).toBe(expected);
  });

  // Without a usable domain nothing is cut, so the old host stays in the address.
  it.each<[string, unknown]>([
    ['no domain', undefined],
    ['a record with a child named toString', JSON.parse('{"toString": "https://a.dk"}')],
  ])('keeps the stored address when the settings hold %s', (_case, domain) => {
    settings = { domain };
    expect(new Product({ image_url: 'http://a.dk/x.jpg' }).getImageUrl()).toBe('http://a.dk/x.jpg');
  });

  it('shows the remote image, or the generic picture when there is no image', () => {
    expect(new Product({ image_url: '/x.jpg' }).getImageSource()).toEqual({
      uri: 'https://cdn.example.dk/x.jpg',
    });
    // A stored false counts as blank too, just like missing, null and empty values.
    for (const image_url of [undefined, null, '', false]) {
      const product = new Product({ id: 'p', image_url });
      expect(product.getImageSource()).toBe(Images.productGeneric);
      expect(product.getImageUrl()).toBeNull();
    }
  });
});
