/** The demo menu: a Cologne pizzeria with sizes and shared extras priced by size. */
import { newId } from "../core/ids";
import { slugify } from "../core/slug";
import type { Category, LocalState, OptionGroup, Product, ProductOption } from "../core/state";

/**
 * One dish as the table below writes it. seedMenu turns it into a Product once per business, so a
 * change here reaches both menus, adjusted there by the variant.
 */
interface ProductSeed {
  number: number;
  name: string;
  description?: string;
  /**
   * The price of the smallest form before the variant's markup. A pizza costs this in the small
   * size, and the large size adds its own delta on top.
   */
  priceCents: number;
  note?: string;
  popular?: boolean;
  /**
   * Takes effect in the "altstadt" variant; the "ehrenfeld" menu lists the same product as
   * available.
   */
  soldOut?: boolean;
  /**
   * An archived product is still stored, but with active set to false, so it exists in both menus
   * without being on sale.
   */
  archived?: boolean;
}

/**
 * A category with its products. Position in the list matters, since the index becomes the
 * sortOrder of the category and of its products.
 */
interface CategorySeed {
  name: string;
  shortName: string;
  subtitle?: string;
  /**
   * Absent means active. With false, one variant stores the category switched off and the other
   * leaves it out altogether.
   */
  active?: boolean;
  /**
   * Decides the option groups: "pizza" gives sizes and extras, "salad" the dressing, "plain" none.
   */
  kind: "pizza" | "salad" | "plain";
  products: ProductSeed[];
}

/**
 * The names do more than label: slugs are built from them, and the seeded offers find "Pizza
 * Margherita", "Pasta" and "Tiramisu" by exact name. After a rename here without one there, the
 * offer would point to null.
 */
const CATEGORIES: CategorySeed[] = [
  {
    name: "Pizza",
    shortName: "Pizza",
    subtitle: "Aus dem Steinofen, 26 oder 32 cm",
    kind: "pizza",
    products: [
      {
        number: 1,
        name: "Pizza Margherita",
        description: "Tomatensauce, Fior di Latte, Basilikum",
        priceCents: 850,
        popular: true,
      },
      {
        number: 2,
        name: "Pizza Salame",
        description: "Tomatensauce, Mozzarella, Salami",
        priceCents: 990,
        popular: true,
      },
      {
        number: 3,
        name: "Pizza Funghi",
        description: "Tomatensauce, Mozzarella, frische Champignons",
        priceCents: 950,
      },
      {
        number: 4,
        name: "Pizza Prosciutto e Funghi",
        description: "Kochschinken, Champignons, Mozzarella",
        priceCents: 1090,
      },
      {
        number: 5,
        name: "Pizza Quattro Formaggi",
        description: "Mozzarella, Gorgonzola, Parmesan, Fontina",
        priceCents: 1150,
      },
      {
        number: 6,
        name: "Pizza Diavola",
        description: "Scharfe Salami, Peperoni, Chiliöl",
        priceCents: 1090,
        note: "Scharf",
      },
      {
        number: 7,
        name: "Pizza Verdure",
        description: "Grillgemüse, Mozzarella, Pesto",
        priceCents: 1050,
      },
      {
        number: 8,
        name: "Pizza Hawaii",
        description: "Kochschinken, Ananas, Mozzarella",
        priceCents: 990,
        archived: true,
      },
    ],
  },
  {
    name: "Pasta",
    shortName: "Pasta",
    subtitle: "Hausgemacht",
    kind: "plain",
    products: [
      {
        number: 10,
        name: "Spaghetti Carbonara",
        description: "Guanciale, Eigelb, Pecorino",
        priceCents: 1190,
        popular: true,
      },
      {
        number: 11,
        name: "Penne all'Arrabbiata",
        description: "Tomaten, Knoblauch, Chili",
        priceCents: 990,
        note: "Vegan",
      },
      {
        number: 12,
        name: "Lasagne al Forno",
        description: "Rinderragù, Béchamel, Parmesan",
        priceCents: 1250,
      },
    ],
  },
  {
    name: "Salate",
    shortName: "Salate",
    kind: "salad",
    products: [
      {
        number: 20,
        name: "Insalata Mista",
        description: "Blattsalate, Tomaten, Gurke, Karotten",
        priceCents: 690,
      },
      {
        number: 21,
        name: "Insalata Caprese",
        description: "Tomaten, Büffelmozzarella, Basilikum",
        priceCents: 890,
      },
    ],
  },
  {
    name: "Getränke",
    shortName: "Getränke",
    kind: "plain",
    products: [
      { number: 30, name: "Coca-Cola 0,33 l", priceCents: 290 },
      { number: 31, name: "Mineralwasser 0,5 l", priceCents: 250 },
      { number: 32, name: "Peroni 0,33 l", priceCents: 350, note: "Enthält Alkohol" },
      { number: 33, name: "Apfelschorle 0,5 l", priceCents: 320 },
    ],
  },
  {
    name: "Desserts",
    shortName: "Desserts",
    kind: "plain",
    products: [
      {
        number: 40,
        name: "Tiramisu",
        description: "Nach Rezept der Nonna",
        priceCents: 590,
        popular: true,
      },
      {
        number: 41,
        name: "Panna Cotta",
        description: "Mit Himbeersauce",
        priceCents: 550,
        soldOut: true,
      },
    ],
  },
  {
    name: "Mittagstisch",
    shortName: "Mittag",
    subtitle: "Mo–Fr 11:30–14:30",
    active: false,
    kind: "plain",
    products: [{ number: 50, name: "Pasta des Tages mit Salat", priceCents: 890 }],
  },
];

/**
 * Surcharges in cents for the two pizza sizes. The row's index ties it to the option built from
 * it, so the options must keep this order.
 */
const EXTRAS: { name: string; small: number; large: number }[] = [
  { name: "Extra Mozzarella", small: 100, large: 150 },
  { name: "Rucola", small: 80, large: 100 },
  { name: "Parmaschinken", small: 200, large: 250 },
  { name: "Champignons", small: 80, large: 100 },
  { name: "Peperoni", small: 60, large: 80 },
];

/**
 * Builds a selectable option with a fresh id, which means that two calls with the same name give
 * two distinct options. The surcharge map starts as null, meaning no price by size; the extras
 * replace it with an empty map.
 */
function option(name: string, priceDeltaCents: number, isDefault = false): ProductOption {
  return {
    id: newId("opt"),
    name,
    priceDeltaCents,
    isAvailable: true,
    isDefault,
    surchargeByVariant: null,
  };
}

/** Adds the menu to a business; the products of its first category are the pizzas. */
export function seedMenu(
  state: LocalState,
  businessId: string,
  now: Date,
  variant: "altstadt" | "ehrenfeld",
): void {
  // One group per business, referenced by the id from all its pizzas. The base delta is the large
  // price, and the exact price for each size is filled into the empty map while the pizzas are
  // created below.
  const extras: OptionGroup = {
    id: newId("grp"),
    businessId,
    name: "Extras",
    selectionMode: "MULTI",
    required: false,
    minSelect: 0,
    maxSelect: 5,
    isVariantGroup: false,
    shared: true,
    sortOrder: 10,
    options: EXTRAS.map((e) => ({ ...option(e.name, e.large), surchargeByVariant: {} })),
  };
  // Exactly one dressing has to be chosen, and the preselected one is free, so a salad can be
  // ordered without touching the choice.
  const dressing: OptionGroup = {
    id: newId("grp"),
    businessId,
    name: "Dressing",
    selectionMode: "SINGLE",
    required: true,
    minSelect: 1,
    maxSelect: 1,
    isVariantGroup: false,
    shared: true,
    sortOrder: 5,
    options: [
      option("Balsamico", 0, true),
      option("Joghurt-Kräuter", 0),
      option("Ohne Dressing", 0),
    ],
  };
  // The arrays keep references, so the surcharges written into the extras later still show up in
  // the stored group.
  state.optionGroups.push(extras, dressing);

  CATEGORIES.forEach((seed, categoryIndex) => {
    // Leaves out the whole category with its products, so "Mittagstisch" has no record at all in
    // this variant. In "altstadt" it is stored as inactive.
    if (variant === "ehrenfeld" && seed.active === false) return;
    const category: Category = {
      id: newId("cat"),
      businessId,
      slug: slugify(seed.name),
      name: seed.name,
      shortName: seed.shortName,
      subtitle: seed.subtitle ?? null,
      sortOrder: categoryIndex,
      active: seed.active ?? true,
    };
    state.categories.push(category);

    seed.products.forEach((p, productIndex) => {
      const groupIds: string[] = [];
      if (seed.kind === "pizza") {
        // The small size is preselected and adds nothing, so the product's own price is what a
        // small pizza costs.
        const small = option("Klein (26 cm)", 0, true);
        // A Margherita of 850 cents comes to 1150 in this size, or 1200 in "ehrenfeld", where the
        // base is 900.
        const large = option("Groß (32 cm)", 300);
        // Sizes belong to a single pizza and are not shared: their option ids are the keys under
        // which the extras hold their prices.
        const sizes: OptionGroup = {
          id: newId("grp"),
          businessId,
          name: "Größe",
          selectionMode: "SINGLE",
          required: true,
          minSelect: 1,
          maxSelect: 1,
          isVariantGroup: true,
          shared: false,
          sortOrder: 0,
          options: [small, large],
        };
        state.optionGroups.push(sizes);
        // The extras are attached by id, not copied, so one change to the group applies to all
        // pizzas of the business.
        groupIds.push(sizes.id, extras.id);
        // Adds this pizza's two size ids to the price map of each extra. Spreading the old map
        // first keeps the entries of earlier pizzas; without it, just the last pizza would have
        // prices by size. With eight pizzas an extra ends up with 16 entries, Rucola holding 80
        // for the small ids and 100 for the large ones.
        extras.options.forEach((o, i) => {
          // The options were mapped from the same table, so the row exists for each index; the
          // fallback would charge the base delta for both sizes.
          const prices = EXTRAS[i] ?? { small: o.priceDeltaCents, large: o.priceDeltaCents };
          o.surchargeByVariant = {
            ...(o.surchargeByVariant ?? {}),
            [small.id]: prices.small,
            [large.id]: prices.large,
          };
        });
      } else if (seed.kind === "salad") {
        groupIds.push(dressing.id);
      }
      // The variant changes two things here: "ehrenfeld" adds 50 cents to the base price, so 850
      // becomes 900, and ignores the sold-out mark, so Panna Cotta can be ordered there.
      const product: Product = {
        id: newId("prd"),
        businessId,
        categoryId: category.id,
        number: p.number,
        slug: slugify(p.name),
        externalId: null,
        name: p.name,
        description: p.description ?? null,
        priceCents: variant === "ehrenfeld" ? p.priceCents + 50 : p.priceCents,
        note: p.note ?? null,
        isPopular: p.popular ?? false,
        availability: p.soldOut && variant === "altstadt" ? "SOLD_OUT" : "AVAILABLE",
        active: !p.archived,
        imageUrl: null,
        imageIsExample: false,
        sortOrder: productIndex,
        optionGroupIds: groupIds,
        updatedAt: now,
      };
      state.products.push(product);
    });
  });
}
