/*
 * Checks that orders convert correctly between their stored maps and the model classes, and how
 * the address text is put together. The reading tests lay their changes over one minimal valid
 * map, so a failure can be traced to the field that was changed. The writing tests share one order
 * built through the constructor; nothing changes it, because copyWith returns a new object.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../backend/values';
import { OrderItem, OrderModel, ShippingAddress } from './order-model';
import { ProductPieces } from './product-model';

const placed = new Date('2026-05-04T18:30:00Z');
const address = { fullName: 'Asha', phone: '0300', address: 'House 4, Mall Road', city: 'Dunmere' };
/**
 * The amounts agree with each other: 2 × 900 is 1800, and the fee of 100 makes 1900. Apart from
 * userId, which falls back to "", fromMap demands every order key given here, so removing one
 * breaks all the tests that spread this map.
 */
const stored = {
  userId: 'u1',
  items: [{ productId: 'p1', productName: 'Pizza', price: 900, quantity: 2, imageUrl: 'x.png' }],
  subtotal: 1800,
  deliveryFee: 100,
  total: 1900,
  createdAt: Timestamp.fromDate(placed),
  shippingAddress: address,
};

describe('OrderModel.fromMap', () => {
  it('reads a minimal order with its defaults', () => {
    const o = OrderModel.fromMap(stored);
    // toMatchObject looks only at the keys listed, so the lines and the address get their own
    // checks below. The missing dealItems reads as [] because fromMap supplies it; the constructor
    // alone would give null.
    expect(o).toMatchObject({
      id: '',
      userId: 'u1',
      subtotal: 1800,
      deliveryFee: 100,
      taxAmount: 0,
      total: 1900,
      status: 'pending',
      paymentMethod: 'cash_on_delivery',
      createdAt: placed,
      deliveredAt: null,
      assignedRiderId: null,
      assignedRiderName: null,
      assignedRiderPhone: null,
      hasReview: false,
      type: 'product',
      dealItems: [],
    });
    expect(o.items).toEqual([new OrderItem({ productId: 'p1', productName: 'Pizza', price: 900, quantity: 2, imageUrl: 'x.png' })]);
    expect(o.shippingAddress).toEqual(new ShippingAddress({ fullName: 'Asha', phone: '0300', address: 'House 4, Mall Road', city: 'Dunmere' }));
  });

  // Each row overrides part of the valid map; a value of undefined also overrides, so it stands
  // for a missing field. The null items row depends on requiredList: without it, the "?? []" in
  // fromMap would turn null into an order with no lines. The rows for lines leave out the other
  // line fields because those have defaults and cannot cause the failure.
  it.each([
    ['total missing', { total: undefined }],
    ['subtotal as text', { subtotal: '1800' }],
    ['items missing', { items: null }],
    ['createdAt missing', { createdAt: undefined }],
    ['createdAt as a date-time text', { createdAt: '2026-05-04' }],
    ['deliveredAt as a number', { deliveredAt: 5 }],
    ['shippingAddress missing', { shippingAddress: undefined }],
    ['shippingAddress phone as a number', { shippingAddress: { ...address, phone: 300 } }],
    ['status as a number', { status: 1 }],
    ['assignedRiderPhone as a number', { assignedRiderPhone: 300 }],
    ['hasReview as text', { hasReview: 'false' }],
    ['dealItems not a list', { dealItems: 'none' }],
    ['dealItems holding text', { dealItems: ['x'] }],
    ['line price as text', { items: [{ price: '900' }] }],
    ['line type as a number', { items: [{ type: 2 }] }],
    ['line dealItems not a list', { items: [{ dealItems: {} }] }],
  ])('fails on %s', (_label, change) => {
    expect(() => OrderModel.fromMap({ ...stored, ...change })).toThrow(TypeError);
  });

  it('reads a line quantity of 2.9 as 2 and text forms of line fields', () => {
    // The identifier and the size go through the lenient text reader, so 42 becomes "42" and 12
    // becomes "12". The quantity is cut, not rounded, and the absent price becomes 0.
    const o = OrderModel.fromMap({ ...stored, items: [{ productId: 42, quantity: 2.9, selectedSize: 12 }] });
    expect(o.items[0]).toMatchObject({ productId: '42', productName: '', price: 0, quantity: 2, selectedSize: '12', dealItems: null });
  });

  // Null and undefined mean different things here and must stay apart: null records that no option
  // was chosen, undefined that nothing usable is known. A quantity of "6" makes
  // ProductPieces.fromMap throw, and readPieces catches that, so the order still loads.
  it.each([
    ['a chosen option', { quantity: 6, price: 550, label: null }, new ProductPieces({ quantity: 6, price: 550, label: null })],
    ['none chosen', null, null],
    ['a line written before lines kept it', undefined, undefined],
    ['an unreadable option, without failing the order', { quantity: '6', price: 550 }, undefined],
    ['an option that is not a map', 'six', undefined],
  ])('reads the pieces option of a line: %s', (_case, pieces: unknown, expected) => {
    // For the undefined case the key is left out altogether, which is how a line that never stored
    // the option looks.
    const line = { ...stored.items[0], ...(pieces === undefined ? {} : { selectedPieces: pieces }) };
    const o = OrderModel.fromMap({ ...stored, items: [line] });
    expect(o.items[0]!.selectedPieces).toEqual(expected);
  });

  it('reads staff fields and deal items', () => {
    const delivered = new Date('2026-05-04T19:10:00Z');
    const dealItems = [{ productId: 'p1', productName: 'Zinger', quantity: 2, price: 600 }];
    const o = OrderModel.fromMap({
      ...stored,
      id: 'o1',
      status: 'delivered',
      deliveredAt: Timestamp.fromDate(delivered),
      assignedRiderName: 'Kamran',
      type: 'deal',
      dealItems,
    });
    expect(o).toMatchObject({ id: 'o1', status: 'delivered', deliveredAt: delivered, assignedRiderName: 'Kamran', type: 'deal', dealItems });
  });
});

describe('OrderModel.toMap', () => {
  // The id, status and paymentMethod are left out so that the constructor's defaults show in the
  // written map. The line carries its own deal items while the order's list is null, which keeps
  // the two apart.
  const order = new OrderModel({
    userId: 'u1',
    items: [new OrderItem({ productId: 'd1', productName: 'Family', price: 2500, quantity: 1, imageUrl: 'deal.png', type: 'deal', dealItems: [{ productId: 'p1', productName: 'Zinger', quantity: 2, price: 600 }] })],
    subtotal: 2500,
    deliveryFee: 100,
    taxAmount: 125,
    total: 2725,
    createdAt: placed,
    shippingAddress: new ShippingAddress({ fullName: 'Asha', phone: '0300', address: 'House 4', city: 'Dunmere', landmark: 'Clock tower' }),
    type: 'deal',
    dealItems: null,
  });

  it('writes the 17 keys in order, without the id', () => {
    // Object.keys follows the order of insertion and array equality respects it, so moving a key
    // in toMap fails this test just as adding or dropping one does.
    expect(Object.keys(order.toMap())).toEqual([
      'userId', 'items', 'subtotal', 'deliveryFee', 'taxAmount', 'total', 'status', 'paymentMethod', 'createdAt',
      'deliveredAt', 'shippingAddress', 'assignedRiderId', 'assignedRiderName', 'assignedRiderPhone', 'hasReview', 'type', 'dealItems',
    ]);
    const map = order.toMap();
    expect(map).toMatchObject({ status: 'pending', paymentMethod: 'cash_on_delivery', createdAt: placed, deliveredAt: null, dealItems: null, hasReview: false });
    expect(Object.keys((map.items as object[])[0])).toEqual([
      'productId', 'productName', 'price', 'quantity', 'imageUrl', 'selectedSize', 'type', 'dealItems', 'selectedPieces',
    ]);
    expect(Object.entries(map.shippingAddress as object)).toEqual([
      ['fullName', 'Asha'], ['phone', '0300'], ['address', 'House 4'], ['city', 'Dunmere'], ['landmark', 'Clock tower'],
    ]);
  });

  it('reads back what it writes once dates are stored as timestamps (dealItems null reads as [])', () => {
    // toMap leaves createdAt as a Date, but fromMap needs a timestamp, so the test converts it by
    // hand. It also adds the id, which toMap never writes.
    const map = { ...order.toMap(), createdAt: Timestamp.fromDate(placed), id: 'o9' };
    const back = OrderModel.fromMap(map);
    expect(back.toMap()).toEqual({ ...order.toMap(), dealItems: [] });
    expect(back.id).toBe('o9');
  });

  it('copyWith replaces only the named fields', () => {
    const copy = order.copyWith({ id: 'new-id' });
    expect(copy.id).toBe('new-id');
    // Since toMap omits the id, equal maps show that every other stored field came through the
    // copy unchanged.
    expect(copy.toMap()).toEqual(order.toMap());
    expect(order.id).toBe('');
  });
});

describe('ShippingAddress.formattedAddress', () => {
  it.each([
    [null, 'House 4, Dunmere'],
    ['Clock tower', 'House 4, Dunmere, Near Clock tower'],
  ])('with landmark %s', (landmark, expected) => {
    expect(new ShippingAddress({ fullName: 'A', phone: '1', address: 'House 4', city: 'Dunmere', landmark }).formattedAddress).toBe(expected);
  });

  // The text after the last comma is compared with the city, ignoring case and outer spaces. "
  // dunmere " therefore matches, and the address is returned exactly as typed, trailing space
  // included. "Dunmere Road 4" has no comma, so the whole text is compared, differs, and gets the
  // city added.
  it.each([
    ['House 4, Mill Quarter, Dunmere', 'House 4, Mill Quarter, Dunmere'],
    ['House 4, Mill Quarter, dunmere ', 'House 4, Mill Quarter, dunmere '],
    // Only a last part that is the city counts: the address still ends with the city.
    ['Mill Road, Mill Quarter, Dunmere, Dunmere District, 52251', 'Mill Road, Mill Quarter, Dunmere, Dunmere District, 52251, Dunmere'],
    ['Dunmere Road 4', 'Dunmere Road 4, Dunmere'],
  ])('names the city once: %j', (address, expected) => {
    expect(new ShippingAddress({ fullName: 'A', phone: '1', address, city: 'Dunmere', landmark: null }).formattedAddress).toBe(expected);
  });
});
