/*
 * Shows a business's terminals and lets a managing role pair, rename and remove them. The list
 * comes from `useAdminQuery`, which is handed a `poll` function that decides after each result
 * whether to load again soon. Polling needs both a running watch and something to follow, namely a
 * shown code or what `followsPairing` finds in the list. Renaming and removing write through
 * `apiClient` and then reload the list, while a newly paired terminal appears through the polling
 * alone.
 */
import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, TextInput, View } from "react-native";

import type { PartnerDevice } from "@/api/schemas/partner/devices";

import { AdminPage, RoleNote, adminStyles } from "@/features/business/admin/AdminPage";
import { useAdminQuery } from "@/features/business/admin/adminQuery";
import {
  PAIRING_POLL_MS,
  PAIRING_WATCH_MS,
  deviceStateLine,
  followsPairing,
  formatPairingCode,
  pairingHint,
  revokeDeviceMessage,
} from "@/features/business/admin/deviceRules";
import { useBusiness } from "@/features/business/business";
import { managesBusiness } from "@/features/business/roleLabels";
import { apiClient } from "@/lib/apiClient";
import { failureMessage } from "@/lib/errorText";
import { isBlankName } from "@/api/rules/names";
import { confirmDialog, showDialog } from "@/ui/dialog/dialog";
import { LoadingState, Text, textStyle } from "@/ui/kit";
import { Icon } from "@/ui/theme/icons";
import { colors, radius, spacing, touch } from "@/ui/theme/tokens";
import { Button, IconButton } from "@/ui/widgets";

const DEVICES_LOAD_FAILED_MESSAGE = "Geräte konnten nicht geladen werden.";
const RENAME_TITLE = "Terminal umbenennen";
const loadDevices = async (businessId: string): Promise<PartnerDevice[]> =>
  (await apiClient.partner.listDevices(businessId)).items;

/**
 * The code is drawn in groups, so "123456" appears as "123 456", while the accessibility label
 * carries it ungrouped. `expiresInSeconds` is the lifetime at the time of issue; nothing here
 * counts it down, and the card stays until `onDismiss`.
 */
export function PairingCodeCard({
  code,
  expiresInSeconds,
  onDismiss,
}: {
  code: string;
  expiresInSeconds: number;
  onDismiss: () => void;
}) {
  return (
    <View style={[adminStyles.card, styles.codeCard]}>
      <Text variant="caption" tone="textMuted">
        KOPPLUNGSCODE
      </Text>
      <Text variant="code" selectable accessibilityLabel={`Kopplungscode ${code}`}>
        {formatPairingCode(code)}
      </Text>
      <Text variant="callout" tone="textMuted">
        {pairingHint(expiresInSeconds)}
      </Text>
      <Button label="Fertig" variant="secondary" onPress={onDismiss} style={styles.done} />
    </View>
  );
}

/**
 * The dot follows `online` and the text line follows `deviceStateLine`, so the two are decided
 * separately. A revoked terminal keeps its row but loses both actions. The handlers take no
 * arguments, so the caller binds them to the device.
 */
export function DeviceRow({
  device,
  onRename,
  onRevoke,
}: {
  device: PartnerDevice;
  onRename: () => void;
  onRevoke: () => void;
}) {
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.dot,
          { backgroundColor: device.online ? colors.statusReadyDot : colors.textFaint },
        ]}
      />
      <View style={styles.rowText}>
        <Text variant="bodyLarge" numberOfLines={1}>
          {device.name}
        </Text>
        <Text variant="footnote" tone="textMuted" numberOfLines={1}>
          {deviceStateLine(device)}
        </Text>
      </View>
      {device.status !== "REVOKED" ? (
        <View style={styles.actions}>
          <IconButton
            icon="edit"
            size={36}
            iconSize={16}
            background={colors.canvas}
            accessibilityLabel={`${device.name} umbenennen`}
            onPress={onRename}
          />
          <IconButton
            icon="x"
            size={36}
            iconSize={16}
            background={colors.canvas}
            iconColor={colors.destructive}
            accessibilityLabel={`${device.name} entfernen`}
            onPress={onRevoke}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no text of its own: the screen owns the draft and mounts this dialog for as long as a
 * device is being renamed. The keyboard's submit key does the same as the save button, and a
 * system close request does the same as cancelling.
 */
function RenameDialog({
  text,
  onChangeText,
  onCancel,
  onSave,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    // Focus is requested 50 ms after mounting because the field sits in a modal that is just
    // opening. The cleanup cancels the request if the dialog closes first, and `?.` covers a field
    // that is not attached.
    const timer = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={RENAME_TITLE}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-modal aria-label={RENAME_TITLE}>
          <Text variant="headline" role="heading">
            {RENAME_TITLE}
          </Text>
          <TextInput
            ref={input}
            value={text}
            onChangeText={onChangeText}
            placeholder="Terminal 01"
            placeholderTextColor={colors.textFaint}
            accessibilityLabel="Name des Terminals"
            onSubmitEditing={onSave}
            style={styles.input}
          />
          <View style={styles.dialogButtons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.dialogButton}>
              <Text weight="semibold" tone="textMuted">
                Abbrechen
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onSave} style={styles.dialogButton}>
              <Text weight="semibold" tone="accent">
                Speichern
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default function DevicesScreen() {
  const router = useRouter();
  const { activeRole } = useBusiness();
  // Null means no code is on show. Dismissing the card sets it back to null but leaves the watch
  // running, so a terminal already waiting in the list can still be followed until the deadline.
  const [code, setCode] = useState<{ code: string; expiresInSeconds: number } | null>(null);
  // The device being renamed also serves as the dialog's open flag: null keeps it closed.
  const [renaming, setRenaming] = useState<PartnerDevice | null>(null);
  const [renameText, setRenameText] = useState("");
  // A terminal that pairs while the list is open shows paired within seconds, for as long
  // as the watch lasts (the shown code's lifetime, or a while after opening), so a code
  // never used does not keep the list loading.
  const [watchUntil, setWatchUntil] = useState<number | null>(null);
  // Holds the `watchUntil` value whose time has run out, not a yes or no. It starts as undefined
  // because null is itself a valid watch. At first undefined differs from null, so the screen is
  // watching; when the timer stores null the two match and watching ends. A new code then sets a
  // deadline such as 1,060,000, which differs again, so watching resumes in that same render
  // without a reset.
  const [endedWatch, setEndedWatch] = useState<number | null | undefined>(undefined);
  const watching = endedWatch !== watchUntil;
  useEffect(() => {
    // Turns the deadline into the time left. With a deadline of 1,060,000 and a clock at 1,000,020
    // that is 59,980 ms. A deadline already passed gives a negative number, which the clamp turns
    // into 0 so that the watch ends at once.
    const left = watchUntil === null ? PAIRING_WATCH_MS : watchUntil - Date.now();
    const timer = setTimeout(() => setEndedWatch(watchUntil), Math.max(0, left));
    return () => clearTimeout(timer);
  }, [watchUntil]);
  // Returns the interval to the next load, or false for none. A list not loaded yet counts as
  // empty, so a shown code can be followed before any data exists. `watching` and `code` must stay
  // in the dependencies, or the query would go on deciding with old values.
  const poll = useCallback(
    (data: PartnerDevice[] | undefined) =>
      watching && followsPairing(code !== null, data ?? []) ? PAIRING_POLL_MS : false,
    [watching, code],
  );
  const devices = useAdminQuery("devices", loadDevices, DEVICES_LOAD_FAILED_MESSAGE, poll);
  const { businessId } = devices;

  // Data kept from an earlier load is still listed beneath an error message. The empty note, by
  // contrast, needs the absence of an error, so a failed first load does not claim there are no
  // terminals.
  const terminals = devices.data ?? [];
  // The list's own loads show the spinner; the quiet ones of a pairing do not.
  const following = poll(devices.data) !== false;
  // A first load always shows the spinner. Later, a reload after a rename hides the list behind it
  // if nothing is being followed; during a pairing the same reload leaves the list in place, which
  // avoids a flicker at each poll.
  const loading = !devices.isLoaded || (devices.isFetching && !following);

  const issueCode = async () => {
    if (businessId === null) return;
    try {
      const answer = await apiClient.partner.createPairingCode(businessId, {});
      setCode({ code: answer.code, expiresInSeconds: answer.expiresInSeconds });
      // The lifetime is counted from the arrival of the answer and converted from seconds, so 60
      // becomes 60,000 ms. Setting a new deadline restarts the timer effect and with it the
      // polling.
      setWatchUntil(Date.now() + answer.expiresInSeconds * 1000);
    } catch (failure) {
      showDialog("Fehler", failureMessage(failure, "Kopplungscode konnte nicht erzeugt werden."));
    }
  };

  const submitRename = async () => {
    const name = renameText.trim();
    // A name of nothing but spaces is trimmed to an empty one and stops here, with the dialog left
    // open and nothing sent.
    if (businessId === null || renaming === null || isBlankName(name)) return;
    try {
      await apiClient.partner.renameDevice(businessId, renaming.id, { name });
      // The dialog closes only after the server has accepted the name. On failure it stays open
      // with the typed text, so the user can try again.
      setRenaming(null);
      void devices.reload();
    } catch (failure) {
      showDialog("Fehler", failureMessage(failure, "Umbenennen fehlgeschlagen."));
    }
  };

  const revoke = async (device: PartnerDevice) => {
    // The device comes in as an argument, and `businessId` belongs to the same render as the
    // pressed row, so both still fit together after the wait for the confirmation.
    const confirmed = await confirmDialog({
      title: "Terminal entfernen?",
      message: revokeDeviceMessage(device.name),
      confirmText: "Entfernen",
    });
    if (!confirmed || businessId === null) return;
    try {
      await apiClient.partner.revokeDevice(businessId, device.id);
      void devices.reload();
    } catch (failure) {
      showDialog("Fehler", failureMessage(failure, "Entfernen fehlgeschlagen."));
    }
  };

  // This return must stay below the hooks: React needs them to run in the same order on each
  // render, and the role can change while the screen is mounted.
  if (!managesBusiness(activeRole)) {
    return (
      <AdminPage title="Geräte" onBack={() => router.back()}>
        <RoleNote>Nur Inhaber und Manager können Terminals verwalten.</RoleNote>
      </AdminPage>
    );
  }

  return (
    <AdminPage title="Geräte" onBack={() => router.back()}>
      {code !== null ? (
        <PairingCodeCard
          code={code.code}
          expiresInSeconds={code.expiresInSeconds}
          onDismiss={() => setCode(null)}
        />
      ) : (
        <Button
          label="Terminal hinzufügen"
          right={<Icon name="plus" size={18} color={colors.white} />}
          onPress={() => void issueCode()}
        />
      )}
      {loading ? <LoadingState placement="top" /> : null}
      {!loading && devices.error !== null ? (
        <Text tone="destructive" accessibilityRole="alert">
          {devices.error}
        </Text>
      ) : null}
      {!loading && devices.error === null && terminals.length === 0 ? (
        <Text tone="textMuted" align="center" style={styles.empty}>
          Noch keine Terminals verbunden.
        </Text>
      ) : null}
      {!loading && terminals.length > 0 ? (
        <View style={adminStyles.card}>
          {terminals.map((device, index) => (
            <View key={device.id}>
              {index > 0 ? <View style={adminStyles.hairline} /> : null}
              <DeviceRow
                device={device}
                onRename={() => {
                  // Both updates are batched into one render, so the dialog opens with the current
                  // name already filled in.
                  setRenaming(device);
                  setRenameText(device.name);
                }}
                onRevoke={() => void revoke(device)}
              />
            </View>
          ))}
        </View>
      ) : null}
      {renaming !== null ? (
        <RenameDialog
          text={renameText}
          onChangeText={setRenameText}
          onCancel={() => setRenaming(null)}
          onSave={() => void submitRename()}
        />
      ) : null}
    </AdminPage>
  );
}

/**
 * `rowText` takes the width left over by the dot and the buttons, so a long name is cut to one
 * line instead of pushing the actions out. The dialog fills narrow screens and stops growing at
 * 420.
 */
const styles = StyleSheet.create({
  codeCard: { paddingVertical: spacing.lg, gap: spacing.sm, alignItems: "center" },
  done: { alignSelf: "stretch", marginTop: spacing.sm },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.md },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1, gap: 2 },
  actions: { flexDirection: "row", gap: spacing.sm },
  empty: { marginTop: spacing.xl },
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(20,24,30,0.45)",
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xl,
  },
  dialog: {
    width: "100%",
    maxWidth: 420,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.xl,
    gap: spacing.md,
  },
  input: {
    ...textStyle("bodyLarge", { weight: "regular", tone: "text" }),
    minHeight: touch.min,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
  },
  dialogButtons: { flexDirection: "row", justifyContent: "flex-end", gap: spacing.sm },
  dialogButton: { minHeight: touch.min, paddingHorizontal: spacing.md, justifyContent: "center" },
});
