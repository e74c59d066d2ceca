// Placing an order, step by step, so that trying again continues where the last try stopped:
// the order's id is chosen once, before the first write, and kept for the life of the page; an order
// that is written is never written again, and the cart clearing and the notification are done once.
import type { OrderModel, ShippingAddress } from '../../../data/models/order-model';

export interface PlacementSteps {
  /** The database's new id for the order. */
  newOrderId(): string;
  saveUserAddress(address: ShippingAddress, userId: string): Promise<void>;
  /** Writes the order under its id and the staff's notice; answers the id. */
  createOrder(order: OrderModel): Promise<string>;
  clearCart(): Promise<void>;
  notify(orderId: string): Promise<void>;
}

export interface PlacementRequest {
  userId: string;
  address: ShippingAddress;
  /** False while the saved address is in use: nothing is stored then. */
  saveAddress: boolean;
  /** The order for the chosen id, built from the fields as they are now. */
  buildOrder(orderId: string): OrderModel;
}

export class OrderPlacement {
  private orderId: string | null = null;
  private placed = false;
  private cartCleared = false;
  private notified = false;

  constructor(private readonly steps: PlacementSteps) {}

  /** The id this page's order has (or will have). */
  get chosenOrderId(): string {
    return (this.orderId ??= this.steps.newOrderId());
  }

  get isOrderWritten(): boolean {
    return this.placed;
  }

  /** Runs the steps still to do; answers the order's id. A failure leaves the done steps done. */
  async place(request: PlacementRequest): Promise<string> {
    const id = this.chosenOrderId;
    if (!this.placed) {
      if (request.saveAddress) await this.steps.saveUserAddress(request.address, request.userId);
      await this.steps.createOrder(request.buildOrder(id));
      this.placed = true;
    }
    if (!this.cartCleared) {
      await this.steps.clearCart();
      this.cartCleared = true;
    }
    if (!this.notified) {
      await this.steps.notify(id);
      this.notified = true;
    }
    return id;
  }
}
