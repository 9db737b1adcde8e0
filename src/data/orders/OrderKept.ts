// Not a failure: the order is in the outbox and goes out once the connection is back, under
// its own key. Given to the slide's completion when the connection is down or drops meanwhile.
export class OrderKept extends Error {
  constructor() {
    super('order_sent_when_online');
    this.name = 'OrderKept';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
