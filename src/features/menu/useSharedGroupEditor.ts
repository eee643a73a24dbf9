/** The state of the shared extras group editor: the group's header form and its actions. */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useMemo, useState } from "react";

import type { PartnerSharedOption } from "@/api/schemas/partner/optionGroups";
import { confirmDialog } from "@/ui/dialog/dialog";
import { failureMessage } from "@/lib/errorText";
import { isBlankName } from "@/api/rules/names";

import { SAVE_FAILED_MESSAGE } from "@/features/menu/menuListRules";
import { useOptionDrafts } from "@/features/menu/OptionBlocks";
import {
  ASSIGNMENT_FAILED_MESSAGE,
  knownSizes,
  newOptionCents,
  OPTION_CREATE_FAILED_MESSAGE,
  parseSelectLimits,
  PRICE_FORMAT_MESSAGE,
  rowsFromSaved,
  sizeRowsBody,
  type OptionDraft,
  type SizeRows,
} from "@/features/menu/sharedExtrasRules";
import { useProductOptionGroups, useSharedOptionGroups } from "@/features/menu/useOptionGroups";

/**
 * The route id decides between creating ("new") and editing. Saved values are copied into form
 * state once per group, and the header, the new extra, the option drafts and the size rows are
 * then saved separately. Errors of the size panel go to `panelError`, those of the other handlers
 * here to `screenError`.
 */
export function useSharedGroupEditor() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === "string" ? params.id : "";
  const isNew = id === "new";
  const router = useRouter();
  const shared = useSharedOptionGroups();
  const group = isNew ? undefined : shared.groups.find((g) => g.id === id);
  // Null for a new group or one without products; the hook below then loads nothing but is still
  // called, as React requires.
  const firstProductId = group?.attachedProducts[0]?.id ?? null;
  const firstProduct = useProductOptionGroups(firstProductId);

  const [name, setName] = useState("");
  const [multi, setMulti] = useState(true);
  const [required, setRequired] = useState(false);
  const [minText, setMinText] = useState("0");
  const [maxText, setMaxText] = useState("");
  // The id of the group whose values the form holds; null until the first fill.
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [screenError, setScreenError] = useState<string | null>(null);
  const [newOption, setNewOption] = useState<OptionDraft>({ name: "", price: "" });
  const drafts = useOptionDrafts();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [openPanel, setOpenPanel] = useState<string | null>(null);
  // Size rows by extra id. An entry exists from the first opening of an extra's panel until its
  // rows are saved.
  const [rowDrafts, setRowDrafts] = useState<Record<string, SizeRows>>({});
  const [panelError, setPanelError] = useState<string | null>(null);
  const [typedSizes, setTypedSizes] = useState<Record<string, string>>({});

  // Known sizes keep the last product's sizes once it is unassigned (the holder keeps its list).
  const known = useMemo(
    () => knownSizes(firstProduct.groups, shared.groups),
    [firstProduct.groups, shared.groups],
  );

  // Setting state while rendering makes React render again at once, before the old values are
  // shown. Storing the id first in this block ends the loop, and it also keeps a reload of the
  // same group from overwriting typed text.
  if (group && group.id !== filledFrom) {
    setFilledFrom(group.id);
    setName(group.name);
    setMulti(group.selectionMode === "MULTI");
    setRequired(group.required);
    setMinText(String(group.minSelect));
    // No limit is shown as an empty field, which `parseSelectLimits` turns back into null.
    setMaxText(group.maxSelect === null ? "" : String(group.maxSelect));
  }

  const handleSaveHeader = async () => {
    // `saving` stops a second press from sending the header twice while a request runs.
    if (isBlankName(name) || saving) return;
    // Checked before `saving` is set, so a refused limit can return without having to reset it.
    const limits = parseSelectLimits(minText, maxText);
    if (!limits.ok) {
      setScreenError(limits.message);
      return;
    }
    setSaving(true);
    setScreenError(null);
    const body = {
      name: name.trim(),
      selectionMode: multi ? ("MULTI" as const) : ("SINGLE" as const),
      required,
      minSelect: limits.minSelect,
      maxSelect: limits.maxSelect,
    };
    try {
      if (isNew) {
        const created = await shared.createGroup(body);
        // Switches the route to the saved group, whose id then finds it in the list and offers its
        // extras.
        router.replace({ pathname: "/menu/extra/[id]", params: { id: created.id } });
      } else if (group) {
        await shared.updateGroup(group.id, body);
      }
    } catch (failure) {
      setScreenError(failureMessage(failure, SAVE_FAILED_MESSAGE));
    } finally {
      // Runs after success and failure alike; without it a failed save would block further
      // attempts.
      setSaving(false);
    }
  };

  const handleAddOption = async () => {
    if (!group || isBlankName(newOption.name)) return;
    const cents = newOptionCents(newOption.price);
    // Compares with null because 0 is a valid surcharge: a blank price gives 0, "abc" gives null.
    if (cents === null) {
      setScreenError(PRICE_FORMAT_MESSAGE);
      return;
    }
    setScreenError(null);
    try {
      await shared.createOption(group.id, { name: newOption.name.trim(), priceDeltaCents: cents });
      // Cleared only after success, so a failed request keeps the typed name and price.
      setNewOption({ name: "", price: "" });
    } catch (failure) {
      setScreenError(failureMessage(failure, OPTION_CREATE_FAILED_MESSAGE));
    }
  };

  const handleSaveOption = (extra: PartnerSharedOption) => {
    if (!group) return;
    // Hands over the request as a callback that receives the checked values. The save is started
    // but not awaited here.
    void drafts.save(extra, (checked) => shared.updateOption(group.id, extra.id, checked));
  };

  const handleRemoveOption = async (extra: PartnerSharedOption) => {
    if (!group) return;
    const ok = await confirmDialog({
      title: "Extra entfernen?",
      message: `„${extra.name}“ wird aus dieser Extras-Gruppe entfernt.`,
      confirmText: "Entfernen",
    });
    if (!ok) return;
    try {
      await shared.deleteOption(group.id, extra.id);
    } catch (failure) {
      setScreenError(failureMessage(failure, "Extra konnte nicht entfernt werden."));
    }
  };

  const handleDeleteGroup = async () => {
    if (!group) return;
    const ok = await confirmDialog({
      title: "Extras-Gruppe löschen?",
      message: `„${group.name}“ wird von allen ${group.attachedProducts.length} zugeordneten Produkten entfernt.`,
      confirmText: "Löschen",
    });
    if (!ok) return;
    try {
      await shared.deleteGroup(group.id);
      // Leaves only once the group is deleted; after a failure the editor stays open with the
      // error.
      router.back();
    } catch (failure) {
      setScreenError(failureMessage(failure, "Extras-Gruppe konnte nicht gelöscht werden."));
    }
  };

  const handleAssign = async (productIds: string[]) => {
    if (!group) return;
    // Closes the picker before the request, so a failure shows up in the editor itself.
    setPickerOpen(false);
    setScreenError(null);
    try {
      await shared.setGroupProducts(group.id, productIds);
    } catch (failure) {
      setScreenError(failureMessage(failure, ASSIGNMENT_FAILED_MESSAGE));
    }
  };

  const handleTogglePanel = (extra: PartnerSharedOption) => {
    // One error text serves the panels of all extras, so it is cleared whenever a panel opens or
    // closes.
    setPanelError(null);
    if (openPanel === extra.id) {
      setOpenPanel(null);
      return;
    }
    setOpenPanel(extra.id);
    // Rows are built from the saved prices only when no draft exists. Closing and reopening a
    // panel thus keeps prices that were typed but not saved.
    if (!rowDrafts[extra.id]) {
      setRowDrafts((held) => ({
        ...held,
        [extra.id]: rowsFromSaved(extra.surchargeByVariantLabel),
      }));
    }
  };

  const handleSaveSizeRows = async (extraId: string) => {
    if (!group) return;
    const rows = rowDrafts[extraId];
    if (!rows) return;
    // Rows "2,50" and "2" become 250 and 200, blank rows are left out, and the first invalid one
    // stops the save with its size in the message.
    const body = sizeRowsBody(rows);
    if (!body.ok) {
      setPanelError(body.message);
      return;
    }
    setPanelError(null);
    try {
      await shared.updateOption(group.id, extraId, { surchargeByVariantLabel: body.map });
      setOpenPanel(null);
      // Drops this extra's draft and keeps the others, so the next opening starts from the saved
      // prices. After a failure the panel and draft both stay.
      setRowDrafts(({ [extraId]: _done, ...rest }) => rest);
    } catch (failure) {
      setPanelError(failureMessage(failure, "Preise je Größe konnten nicht gespeichert werden."));
    }
  };

  // Works on the latest held rows through the updater function, so several edits in a row build on
  // each other. An extra without a draft starts from empty rows.
  const editRows = (extraId: string, edit: (rows: SizeRows) => SizeRows) =>
    setRowDrafts((held) => ({ ...held, [extraId]: edit(held[extraId] ?? rowsFromSaved(null)) }));

  return {
    isNew,
    group,
    /** The group is still loading, or its values are not yet in the form. */
    waiting: !isNew && (!shared.isLoaded || (group !== undefined && filledFrom !== group.id)),
    back: () => router.back(),
    header: {
      name,
      setName,
      multi,
      setMulti,
      required,
      setRequired,
      minText,
      setMinText,
      maxText,
      setMaxText,
      saving,
      save: handleSaveHeader,
    },
    screenError,
    extras: {
      drafts,
      newOption,
      setNewOption,
      addOption: handleAddOption,
      saveOption: handleSaveOption,
      removeOption: handleRemoveOption,
      known,
      sizes: {
        openPanel,
        rowDrafts,
        panelError,
        typedSizes,
        setTypedSizes,
        togglePanel: handleTogglePanel,
        saveRows: handleSaveSizeRows,
        editRows,
      },
    },
    products: {
      pickerOpen,
      setPickerOpen,
      assign: handleAssign,
      deleteGroup: handleDeleteGroup,
    },
  };
}

/**
 * Follows the hook's return value, so components typed with it see a new field without a second
 * declaration.
 */
export type SharedGroupEditor = ReturnType<typeof useSharedGroupEditor>;
