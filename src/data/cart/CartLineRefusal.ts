import type { CartLine } from '../entities/CartLine';
import type { LineRefusal } from './cartChange';

const MESSAGES: Record<LineRefusal, string> = {
  missed_order: 'cart_line_missed_order',
  line_gone: 'cart_line_gone',
};

// A cart line write that did not go in because another device got there first; it carries
// the line, so that the user can put it into the cart as it is now with one tap.
export class CartLineRefusal extends Error {
  readonly why: LineRefusal;
  readonly line: CartLine;

  constructor(why: LineRefusal, line: CartLine) {
    super(MESSAGES[why]);
    this.name = 'CartLineRefusal';
    this.why = why;
    this.line = line;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
