/** Believable customers and random orders for the demo businesses. */
import type { z } from "zod";

import { CreateOrderRequestSchema } from "@/api/schemas/order";
import type { Platform } from "../core/platform";
import { businessProducts, productGroups } from "../domain/menu";
import { placeOrder } from "../domain/placement";
import type { Business, LocalState } from "../core/state";

/**
 * Draws an order from the business's current menu and places it through `placeOrder`, after the
 * same schema parse a request gets. Every choice comes from the `random` function passed in, whose
 * hidden state moves on with each call. Adding, dropping or reordering a draw therefore changes
 * later orders of the same seed. A value fixed in `OrderShape` takes the place of its draw.
 */
export type OrderRequest = z.input<typeof CreateOrderRequestSchema>;

/**
 * The order matters, because `OrderShape.customer` is an index into this list.
 */
export const CUSTOMERS = [
  { name: "Jana Hoffmann", phone: "+49 151 23456781" },
  { name: "Tobias Krüger", phone: "+49 160 9876543" },
  { name: "Mehmet Yılmaz", phone: "+49 176 55512345" },
  { name: "Sarah Neumann", phone: "+49 221 4711234" },
  { name: "Felix Braun", phone: "+49 157 30303030" },
  { name: "Laura Schulz", phone: "+49 172 8642097" },
  { name: "Kemal Aydın", phone: "+49 163 1122334" },
  { name: "Anna Fischer", phone: "+49 152 99887766" },
  { name: "Paul Richter", phone: "+49 175 2468024" },
  { name: "Emily Wolf", phone: "+49 159 13579135" },
  { name: "David Schäfer", phone: "+49 171 7778889" },
  { name: "Marie Koch", phone: "+49 162 4455667" },
] as const;

/**
 * Keyed by the business's slug. A business that gets delivery orders needs at least one address
 * here.
 */
export const ADDRESSES: Record<
  string,
  { street: string; houseNumber: string; postalCode: string; city: string; note?: string }[]
> = {
  "vesuvio-altstadt": [
    {
      street: "Hohe Straße",
      houseNumber: "45",
      postalCode: "50667",
      city: "Köln",
      note: "3. OG, bei Fischer klingeln",
    },
    { street: "Severinstraße", houseNumber: "112", postalCode: "50678", city: "Köln" },
    { street: "Deutzer Freiheit", houseNumber: "74", postalCode: "50679", city: "Köln" },
  ],
  "vesuvio-ehrenfeld": [
    { street: "Körnerstraße", houseNumber: "18", postalCode: "50823", city: "Köln" },
    {
      street: "Subbelrather Straße",
      houseNumber: "301",
      postalCode: "50825",
      city: "Köln",
      note: "Hinterhaus",
    },
  ],
};

const NOTES = [
  "Bitte ohne Zwiebeln",
  "Gut durchgebacken, bitte",
  "Extra scharf",
  "Besteck bitte mitgeben",
];

/** A small deterministic random source, so a seed gives the same demo every time. */
export function seededRandom(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number. Zero becomes 1, since shifting and XORing zero
  // would yield zero forever.
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The result lies between 0 and 0.999999 and never reaches 1. Seed 1 goes to 8193, stays
    // there, then becomes 270369, so the first value is 0.270369.
    return ((x >>> 0) % 1_000_000) / 1_000_000;
  };
}

/**
 * Needs a non-empty list; the cast hides the undefined an empty one would give. With four items,
 * 0.270369 * 4 = 1.08 picks index 1.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length) % items.length] as T;
}

/**
 * Whatever is left out is drawn at random. `lines` is a lower bound for deliveries, which may add
 * more to reach their minimum.
 */
export interface OrderShape {
  fulfilment?: "PICKUP" | "DELIVERY";
  paidOnline?: boolean;
  lines?: number;
  customer?: number;
  externalOrderNumber?: string;
  note?: boolean;
}

/** An order a customer could place from the business's menu as it stands. */
export function demoOrderRequest(
  state: LocalState,
  business: Business,
  random: () => number,
  shape: OrderShape = {},
): OrderRequest {
  // A product whose category is inactive or can't be found is left out too.
  const products = businessProducts(state, business.id).filter((p) => {
    const category = state.categories.find((c) => c.id === p.categoryId);
    return p.active && p.availability === "AVAILABLE" && category?.active;
  });
  const fulfilment =
    shape.fulfilment ?? (business.supportsDelivery && random() < 0.4 ? "DELIVERY" : "PICKUP");
  const lineCount = shape.lines ?? 1 + Math.floor(random() * 3);
  // Deliveries carry enough to pass every zone's minimum order.
  const minimumCents = fulfilment === "DELIVERY" ? 2500 : 0;
  const items: OrderRequest["items"] = [];
  let estimate = 0;
  // Runs until both the line count and the minimum are met, or eight lines are reached. A delivery
  // with one line wanted and single items at 900 cents goes 900, 1800, 2700 and stops after three.
  // An empty menu yields no items.
  for (
    let i = 0;
    (i < lineCount || estimate < minimumCents) && i < 8 && products.length > 0;
    i += 1
  ) {
    const product = pick(random, products);
    const optionIds: string[] = [];
    for (const group of productGroups(state, product)) {
      const available = group.options.filter((o) => o.isAvailable);
      // Variant and required groups always get one option, other groups in about half the cases. A
      // group chosen from needs an available option.
      if (group.isVariantGroup || group.required) {
        optionIds.push(pick(random, available).id);
      } else if (random() < 0.5) {
        optionIds.push(pick(random, available).id);
      }
    }
    const quantity = random() < 0.8 ? 1 : 2;
    // Counts base prices only, without the chosen options.
    estimate += product.priceCents * quantity;
    items.push({ productId: product.id, quantity, optionIds });
  }
  // An index past the end wraps around: with 12 customers, 13 means index 1.
  const customer =
    shape.customer === undefined
      ? pick(random, CUSTOMERS)
      : (CUSTOMERS[shape.customer % CUSTOMERS.length] ?? CUSTOMERS[0]);
  const paidOnline = shape.paidOnline ?? random() < 0.3;
  const request: OrderRequest = {
    fulfilment,
    paymentMethod: paidOnline ? "PAYPAL_PREPAID" : "PAY_AT_STORE",
    paymentStatus: paidOnline ? "PAID" : "DUE",
    customer: { name: customer.name, phone: customer.phone },
    items,
  };
  // Padded to eight digits, so a draw of 0.01 gives `PP-01000000`.
  if (paidOnline)
    request.paymentReference = `PP-${Math.floor(random() * 1e8)
      .toString()
      .padStart(8, "0")}`;
  if (shape.note ?? random() < 0.25) request.note = pick(random, NOTES);
  if (shape.externalOrderNumber) request.externalOrderNumber = shape.externalOrderNumber;
  if (fulfilment === "DELIVERY") {
    const addresses = ADDRESSES[business.slug] ?? [];
    const address = pick(random, addresses);
    // Copied, so that the request doesn't share its address object with the list.
    request.deliveryAddress = { ...address };
  }
  return request;
}

/** Places one random customer's order, as the public order placement would. */
export function placeDemoOrder(
  platform: Platform,
  business: Business,
  random: () => number,
  shape?: OrderShape,
) {
  const request = CreateOrderRequestSchema.parse(
    demoOrderRequest(platform.state, business, random, shape),
  );
  return placeOrder(platform, business, request, null).order;
}
