/** A shared extras group's extras, each with its surcharge and its surcharges per size. */
import { StyleSheet, View } from "react-native";

import type { PartnerSharedOptionGroup } from "@/api/schemas/partner/optionGroups";
import { colors } from "@/ui/theme/tokens";

import { cardStyle } from "@/features/menu/menuFrame";
import { NewOptionBlock, OptionBlock } from "@/features/menu/OptionBlocks";
import {
  rowsFromSaved,
  withoutRow,
  withRow,
  withRowPrice,
} from "@/features/menu/sharedExtrasRules";
import { SizePanel, SizeSummary, SizeToggle } from "@/features/menu/SizeSurcharges";
import type { SharedGroupEditor } from "@/features/menu/useSharedGroupEditor";

/**
 * Holds no state itself: drafts, the open panel and typed sizes all come from `extras`, and every
 * change goes back through it. A panel's edits therefore survive this card being drawn again.
 */
export function SharedExtrasCard({
  group,
  extras,
}: {
  group: PartnerSharedOptionGroup;
  extras: SharedGroupEditor["extras"];
}) {
  const { sizes } = extras;
  return (
    <View style={styles.card}>
      {group.options.map((extra) => {
        // The saved surcharges by size name, or null when there are none, which the toggle counts
        // as 0. The badge and the summary read these saved values, whereas the open panel shows
        // `rowDrafts`, so unsaved edits don't alter the count.
        const saved = extra.surchargeByVariantLabel;
        // `openPanel` holds one id, so at most one extra has its panel open, and opening another
        // closes the first. That is also why a single `panelError` is enough for all extras.
        const open = sizes.openPanel === extra.id;
        return (
          <OptionBlock
            key={extra.id}
            option={extra}
            drafts={extras.drafts}
            removeColor={colors.destructive}
            onRemove={() => void extras.removeOption(extra)}
            onApply={() => extras.saveOption(extra)}
            priceExtra={() => (
              <SizeToggle
                name={extra.name}
                open={open}
                savedCount={Object.keys(saved ?? {}).length}
                onPress={() => sizes.togglePanel(extra)}
              />
            )}
          >
            {open ? (
              <SizePanel
                surchargeCents={extra.priceDeltaCents}
                rows={sizes.rowDrafts[extra.id] ?? rowsFromSaved(null)}
                known={extras.known}
                typed={sizes.typedSizes[extra.id] ?? ""}
                error={sizes.panelError}
                onPrice={(size, price) =>
                  sizes.editRows(extra.id, (rows) => withRowPrice(rows, size, price))
                }
                onRemove={(size) => sizes.editRows(extra.id, (rows) => withoutRow(rows, size))}
                onAdd={(size) => {
                  // Both ways of adding a size, tapping a suggested one or typing a name, arrive
                  // here. The row is added to this extra's drafts only and reaches the server with
                  // `saveRows`.
                  sizes.editRows(extra.id, (rows) => withRow(rows, size));
                  // Empties the typed name once it has become a row, so the same name isn't left
                  // waiting in the field. Spreading `held` keeps what was typed for other extras.
                  sizes.setTypedSizes((held) => ({ ...held, [extra.id]: "" }));
                }}
                onTyped={(text) => sizes.setTypedSizes((held) => ({ ...held, [extra.id]: text }))}
                onSave={() => void sizes.saveRows(extra.id)}
              />
            ) : (
              <SizeSummary saved={saved} />
            )}
          </OptionBlock>
        );
      })}
      <NewOptionBlock
        draft={extras.newOption}
        onChange={extras.setNewOption}
        onAdd={() => void extras.addOption()}
        placeholder="Neues Extra, z. B. Extra Käse"
        label="Neues Extra"
        priceLabel="Aufpreis des neuen Extras"
        divided={group.options.length > 0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
});
