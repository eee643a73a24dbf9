/*
 * Checks the two steps from an order to receipt data: orderToPrintable turns an order into the
 * neutral printable record, and printableToReceipt fills the gaps of such a record, trims some of
 * its texts and strips control characters. The first group builds orders from the localOrder
 * fixture with a few overrides, so a value that a test does not set comes from the fixture. The
 * second group starts from one minimal record and spreads its changes over it.
 */
import { orderToPrintable } from "@/features/terminal/printing/printable";
import { printableToReceipt } from "@/features/terminal/printing/receiptModel";
import { localOrder } from "@/test/orderFixtures";

describe("orderToPrintable", () => {
  it("builds detail lines for bundle parts before the line's own options", () => {
    // The parts are expected in the order given here, not sorted by role: the INCLUDED drink stays
    // ahead of the PRIMARY part.
    const printable = orderToPrintable(
      localOrder({
        items: [
          {
            id: "i1",
            name: "Pizza Menü",
            offerTitle: "Mittagsmenü",
            quantity: 3,
            price: 1.5,
            options: [{ label: "ohne Zwiebeln" }],
            components: [
              {
                id: "c1",
                role: "INCLUDED",
                label: "Getränk",
                name: "Cola",
                quantity: 2,
                options: [{ label: "Eis" }],
              },
              { id: "c2", role: "PRIMARY", name: "Salami", quantity: 1, options: [] },
            ],
          },
        ],
      }),
    );
    // The offer title replaces the item name. Only the drink shows a count, because its quantity
    // is above 1, and its option is indented by two blanks while the item's own option is not. The
    // sum is 3 x 1.50 euros, so 450 cents.
    expect(printable.items).toEqual([
      {
        quantity: 3,
        name: "Mittagsmenü",
        lines: ["Getränk: 2x Cola", "  Eis", "Salami", "ohne Zwiebeln"],
        totalCents: 450,
      },
    ]);
  });

  it("fills labels, names, amounts and payment texts", () => {
    const printable = orderToPrintable(
      localOrder({
        externalOrderNumber: " W-12 ",
        fulfilment: "DELIVERY",
        deliveryAddress: {
          street: "Weg",
          houseNumber: "3",
          postalCode: "10115",
          city: "Berlin",
          district: " ",
          note: "Hof",
        },
        deliveryFee: 2.5,
        subtotal: 10.005,
        discount: 0,
        expectedReadyAt: new Date(2026, 2, 1, 12, 45).toISOString(),
        paymentMethod: "PAYPAL_PREPAID",
        paymentStatus: "PAID",
        note: "Klingeln",
        customerName: "",
        pickupTime: "12:30",
      }),
      { restaurantName: "Roma", branchName: "Roma" },
    );
    // The total is the order's own, not a sum made here: 1001 + 250 would be 1251, yet 1200 is
    // expected. The blank district gives no address line, the empty customer name becomes null,
    // and a discount of 0 stays 0 instead of turning into null.
    expect(printable).toMatchObject({
      label: "#W-12",
      secondaryLabel: "Tagesnr. #0007",
      totalCents: 1200,
      note: "Klingeln",
      restaurantName: "Roma",
      branchName: "Roma",
      fulfilment: "DELIVERY",
      time: "12:30",
      customerName: null,
      customerPhone: null,
      deliveryAddress: ["Weg 3", "10115 Berlin", "Hof"],
      deliveryFeeCents: 250,
      subtotalCents: 1001,
      discountCents: 0,
      discountPercent: null,
      expectedLabel: "Lieferung ca. 12:45",
      paymentLabel: "PayPal",
      paymentStatusLabel: "BEZAHLT",
    });
  });

  // The two empty answers differ: null means an address does not apply, even if the order carries
  // one, while an empty list means a delivery whose address is not known.
  it.each([
    [
      "a pickup order with an address",
      {
        fulfilment: "PICKUP" as const,
        deliveryAddress: {
          street: "W",
          houseNumber: "1",
          postalCode: "1",
          city: "B",
          district: null,
          note: null,
        },
      },
      null,
    ],
    ["a delivery order without address", { fulfilment: "DELIVERY" as const }, []],
  ])("gives %s the address %j", (_label, overrides, expected) => {
    expect(orderToPrintable(localOrder(overrides)).deliveryAddress).toEqual(expected);
  });

  it("leaves optional amounts null for a list row and names null when not given", () => {
    const printable = orderToPrintable(localOrder());
    expect(printable).toMatchObject({
      restaurantName: null,
      branchName: null,
      subtotalCents: null,
      discountCents: null,
      deliveryFeeCents: null,
      secondaryLabel: null,
      expectedLabel: null,
      paymentLabel: "Zahlung im Geschäft",
      paymentStatusLabel: "NOCH ZU ZAHLEN",
    });
  });
});

describe("printableToReceipt", () => {
  // Holds just the required fields, so each optional one has to come from a fallback. The blank
  // restaurant name must count as missing, and month 2 is March because months start at 0.
  const base = {
    id: "o",
    label: "#0001",
    createdAt: new Date(2026, 2, 1, 9, 5).toISOString(),
    totalCents: 100,
    items: [],
    note: null,
    restaurantName: "   ",
    branchName: null,
  };

  it("fills its fallbacks", () => {
    expect(printableToReceipt(base)).toEqual({
      restaurantName: "TAVOLEP",
      branchName: null,
      copy: false,
      orderNumber: "#0001",
      secondaryOrderNumber: null,
      fulfilment: "PICKUP",
      time: "sofort",
      createdAtTime: "09:05",
      customerName: null,
      customerPhone: null,
      deliveryAddress: null,
      items: [],
      deliveryFeeCents: null,
      subtotalCents: null,
      discountCents: null,
      discountPercent: null,
      expectedLabel: null,
      totalCents: 100,
      paymentLabel: "Zahlung im Geschäft",
      paymentStatusLabel: null,
      note: null,
    });
  });

  // "gestern" cannot be parsed as a date, so the creation time becomes an empty text instead of an
  // error. Branch and customer name keep their outer blanks, and a payment label of blanks alone
  // gets the fallback.
  it("marks copies, gives an empty order time for a broken instant and trims only what it should", () => {
    const model = printableToReceipt(
      {
        ...base,
        createdAt: "gestern",
        restaurantName: " Roma ",
        branchName: " Roma ",
        customerName: " Anna ",
        time: " 12:30 ",
        paymentLabel: "  ",
        paymentStatusLabel: " BEZAHLT ",
      },
      { reprint: true },
    );
    expect(model).toMatchObject({
      copy: true,
      createdAtTime: "",
      restaurantName: "Roma",
      branchName: " Roma ",
      customerName: " Anna ",
      time: "12:30",
      paymentLabel: "Zahlung im Geschäft",
      paymentStatusLabel: "BEZAHLT",
    });
  });

  it("takes control characters out of every text an order brings", () => {
    const model = printableToReceipt({
      ...base,
      customerName: "Anna\u001b@\u0007",
      customerPhone: "030\u009b1",
      note: "Hinter\u0000haus\nklingeln\r\n",
      deliveryAddress: ["Weg\t3\u001dV"],
      items: [{ quantity: 1, name: "Pizza\u001bE\u0001", lines: ["  Käse\u007f"] }],
    });
    // Only the control character itself goes; the "@" behind it is ordinary text and stays.
    expect(model.customerName).toBe("Anna@");
    expect(model.customerPhone).toBe("0301");
    // Each line break becomes one blank, so the closing CR and LF leave two blanks at the end, and
    // the note is not trimmed afterwards.
    expect(model.note).toBe("Hinterhaus klingeln  ");
    expect(model.deliveryAddress).toEqual(["Weg 3V"]);
    // The two leading blanks of a detail line must survive, since they carry the indentation. An
    // item without a sum gets null.
    expect(model.items[0]).toEqual({
      quantity: 1,
      name: "PizzaE",
      totalCents: null,
      details: ["  Käse"],
    });
  });
});
