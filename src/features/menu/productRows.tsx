/** The pieces a product row of the menu's lists and pickers is drawn from. */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui";

import type { MenuProduct } from "@/features/menu/menuModel";
import { ProductThumb } from "@/features/menu/ProductThumb";

export interface ListRowTextProps {
  title: string;
  detail: string;
  titleLines?: 1 | 2;
  /** Sold out in the menu's list: the name faint and struck through. */
  struck?: boolean;
}

/** The row's two lines: the name, and the price with what else the list tells. */
export function ListRowText({ title, detail, titleLines = 1, struck = false }: ListRowTextProps) {
  return (
    <View style={styles.text}>
      <Text
        variant="bodyLarge"
        numberOfLines={titleLines}
        tone={struck ? "textFaint" : "text"}
        style={struck ? styles.struck : undefined}
      >
        {title}
      </Text>
      <Text variant="footnote" tone="textMuted">
        {detail}
      </Text>
    </View>
  );
}

export interface ProductRowBodyProps extends ListRowTextProps {
  product: MenuProduct;
  /** Drawn between the thumbnail and the lines (the menu number). */
  badge?: ReactNode;
}

/** Thumbnail and lines, laid out by the row around them. */
export function ProductRowBody({ product, badge, ...text }: ProductRowBodyProps) {
  return (
    <>
      <ProductThumb product={product} size={40} />
      {badge}
      <ListRowText {...text} />
    </>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, minWidth: 0 },
  struck: { textDecorationLine: "line-through" },
});
