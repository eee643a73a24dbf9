/** A product's square thumbnail: its photo, else its menu number, else the menu icon. */
import { Image, StyleSheet, View } from "react-native";

import { Text } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, type ColorToken } from "@/ui/theme/tokens";

import type { MenuProduct } from "@/features/menu/menuModel";
import { thumbColorIndex } from "@/features/menu/productSearch";

/**
 * Background and text colours are kept as pairs so that a number is drawn in the tone meant for
 * its background. Changing the length of this list also concerns `thumbColorIndex`, which supplies
 * the index.
 */
const PAIRS: readonly { background: ColorToken; text: ColorToken }[] = [
  { background: "accentTint", text: "accent" },
  { background: "statusAcceptedBg", text: "statusAcceptedText" },
  { background: "activeRowTint", text: "textMuted" },
];

export interface ProductThumbProps {
  /**
   * Only these three fields are read, so a caller can pass a partial product.
   */
  product: Pick<MenuProduct, "imageUrl" | "number" | "categoryId">;
  size?: number;
}

export function ProductThumb({ product, size = 40 }: ProductThumbProps) {
  const box = { width: size, height: size };
  // A truthiness check, so an empty address counts as no photo, just like null.
  if (product.imageUrl) {
    return (
      <Image
        source={{ uri: product.imageUrl }}
        style={[styles.square, box]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="product-thumb-photo"
      />
    );
  }
  // Compared with null and not by truthiness, so a product numbered 0 would still show its number.
  if (product.number === null) {
    return (
      <View
        style={[styles.square, styles.centre, box, styles.placeholder]}
        testID="product-thumb-icon"
      >
        <Icon
          name="menu"
          size={Math.round(size * 0.4)}
          color={colors.textFaint}
          strokeWidth={1.6}
        />
      </View>
    );
  }
  // The colour follows the category, not the single product. An index outside the list falls back
  // to the first pair. Sizes scale with the box: at the default 40 the number is 14 points (14.4
  // rounded) and the icon above is 16.
  const pair = PAIRS[thumbColorIndex(product.categoryId)] ?? PAIRS[0]!;
  return (
    <View
      style={[styles.square, styles.centre, box, { backgroundColor: colors[pair.background] }]}
      testID="product-thumb-number"
    >
      <Text
        weight="semibold"
        tone={pair.text}
        numberOfLines={1}
        style={{ fontSize: Math.round(size * 0.36) }}
      >
        {String(product.number)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: radius.sm, overflow: "hidden" },
  centre: { alignItems: "center", justifyContent: "center" },
  placeholder: { backgroundColor: colors.canvas },
});
