/** Per-business artwork: the mascot of the empty order list. */
import type { ImageSourcePropType } from "react-native";

export interface BusinessBrand {
  mascotNeutral?: ImageSourcePropType;
}

const BRANDS: Readonly<Record<string, BusinessBrand>> = Object.freeze({
  "kova-lindtal": { mascotNeutral: require("../../../../assets/mascot/halfbody-neutral.png") },
});

export function businessBrand(slug: string | null | undefined): BusinessBrand {
  // Asking for an own property keeps a slug such as "toString" from finding a member inherited
  // from Object.prototype; null, empty and unknown slugs give an empty brand.
  if (!slug || !Object.prototype.hasOwnProperty.call(BRANDS, slug)) return {};
  return BRANDS[slug] ?? {};
}
