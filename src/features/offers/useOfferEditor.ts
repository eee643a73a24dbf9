/**
 * The offer editor's state: the fields, the bundle drafts, the fill-in from a
 * saved offer, the derived form and the save. A new offer's save ends on the offers
 * list; a change goes back. A save that ends after the editor closed leaves
 * navigation alone (the screen beneath stays).
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { PartnerOffer } from "@/api/schemas/partner/offers";
import { useMenu } from "@/features/menu/MenuProvider";

import { toComponentDrafts, type OfferComponentDraft } from "@/features/offers/bundleRules";
import { freshBundle } from "@/features/offers/BundleSection";
import { clockText, localMidnight, priceInputOf } from "@/features/offers/offerEditorRules";
import {
  canSubmitOffer,
  combineDayAndTime,
  parsePriceToCents,
  toCreateOfferRequest,
  toUpdateOfferRequest,
  validateOfferForm,
  type OfferAssociation,
  type OfferFormState,
} from "@/features/offers/offerFormRules";
import { useOffers } from "@/features/offers/useOffers";

export type PickerTarget = { key: string; kind: "category" | "products" } | null;

export function useOfferEditor() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; duplicateFrom?: string; mode?: string }>();
  const editId = params.id || null;
  const reuseId = editId === null ? params.duplicateFrom || null : null;
  const offersState = useOffers();
  const { offers, createOffer, updateOffer, lastError, clearError } = offersState;
  const { products, categories } = useMenu();

  const [association, setAssociation] = useState<OfferAssociation | null>(null);
  const [title, setTitle] = useState("");
  const [priceText, setPriceText] = useState("");
  const [startDay, setStartDay] = useState(() => localMidnight(new Date()));
  const [startTime, setStartTime] = useState(() => clockText(new Date()));
  const [endDay, setEndDay] = useState(() => localMidnight(new Date()));
  const [endTime, setEndTime] = useState("21:00");
  const [repeatWeekly, setRepeatWeekly] = useState(false);
  const [timing, setTiming] = useState<"now" | "later">("now");
  const [pushEnabled, setPushEnabled] = useState(false);
  const [pushAt, setPushAt] = useState("18:00");
  const [drafts, setDrafts] = useState<OfferComponentDraft[]>(() =>
    editId === null && reuseId === null && params.mode === "bundle" ? freshBundle(null) : [],
  );
  const [pickerTarget, setPickerTarget] = useState<PickerTarget>(null);
  const [saving, setSaving] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [filledId, setFilledId] = useState<string | null>(null);
  // The present as of the last change of the start; "starts now" compares against it.
  const [now, setNow] = useState(() => Date.now());
  const touchStart =
    <T>(set: (value: T) => void) =>
    (value: T) => {
      setNow(Date.now());
      set(value);
    };

  const productName = useCallback(
    (id: string) => products.find((p) => p.id === id)?.name,
    [products],
  );
  const categoryName = useCallback(
    (id: string) => categories.find((c) => c.id === id)?.name,
    [categories],
  );

  // Filled in once per offer as soon as the editor's own list holds it.
  const sourceId = editId ?? reuseId;
  const source = sourceId === null ? undefined : offers.find((o) => o.id === sourceId);
  function fillFrom(offer: PartnerOffer) {
    setTitle(offer.title);
    setPriceText(priceInputOf(offer.offerPriceCents));
    if (offer.productId !== null) {
      setAssociation({
        kind: "product",
        productId: offer.productId,
        productName: offer.productName ?? "",
        productNumber: products.find((p) => p.id === offer.productId)?.number ?? null,
      });
    } else if (offer.categoryId !== null) {
      setAssociation({
        kind: "category",
        categoryId: offer.categoryId,
        categoryName: offer.categoryName ?? "",
      });
    }
    setRepeatWeekly(offer.repeat === "WEEKLY");
    setPushEnabled(offer.pushEnabled);
    if (offer.pushAt) setPushAt(offer.pushAt);
    setDrafts(toComponentDrafts(offer.components, categoryName));
    if (editId !== null) {
      const start = new Date(offer.startsAt);
      const end = new Date(offer.endsAt);
      setStartDay(localMidnight(start));
      setStartTime(clockText(start));
      setEndDay(localMidnight(end));
      setEndTime(clockText(end));
    }
  }

  if (source !== undefined && filledId !== source.id) {
    setFilledId(source.id);
    fillFrom(source);
  }

  const editing = editId !== null;
  const start = combineDayAndTime(startDay, startTime);
  const end = combineDayAndTime(endDay, endTime);
  const form: OfferFormState = {
    association,
    title,
    priceText,
    startsAt: start ?? startDay,
    endsAt: end ?? endDay,
    repeatWeekly,
    pushEnabled,
    pushAt,
    components: drafts,
  };
  const chosenProduct = useMemo(
    () =>
      association?.kind === "product"
        ? products.find((p) => p.id === association.productId)
        : undefined,
    [association, products],
  );
  const menuPriceCents = chosenProduct?.priceCents ?? null;
  const errors = validateOfferForm(form, menuPriceCents);
  const canSave = canSubmitOffer(form, menuPriceCents) && start !== null && end !== null;
  const startsNow = start !== null && start.getTime() <= now;
  const needsFix = editing && filledId !== null && association === null;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A second press while a save runs sends nothing (the disabled button may not have drawn yet).
  const inFlight = useRef(false);
  const save = async () => {
    if (inFlight.current) return;
    clearError();
    if (!canSave) {
      setShowErrors(true);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      if (editId !== null) {
        await updateOffer(editId, toUpdateOfferRequest(form));
        // Closed meanwhile: going back now would close the screen beneath. Opened by
        // address, with nothing beneath, it goes on to the list with the offer in view.
        if (!mounted.current) return;
        if (router.canGoBack()) router.back();
        else router.replace({ pathname: "/offers", params: { focus: editId } });
      } else {
        const created = await createOffer(toCreateOfferRequest(form));
        // The offers list, with the new offer in view: the one beneath (the type choice
        // and this editor close), or in this editor's place when it was opened by address.
        if (mounted.current) {
          router.dismissTo({ pathname: "/offers", params: { created: created.id } });
        }
      }
    } catch {
      // The offers state holds the message (lastError); the fields keep their values.
    } finally {
      inFlight.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const startNow = () => {
    setNow(Date.now());
    setTiming("now");
    setStartDay(localMidnight(new Date()));
    setStartTime(clockText(new Date()));
  };

  return {
    router,
    editing,
    reusedFound: reuseId !== null && filledId === reuseId,
    association,
    setAssociation,
    title,
    setTitle,
    priceText,
    setPriceText,
    parsedPrice: parsePriceToCents(priceText),
    startDay,
    setStartDay: touchStart(setStartDay),
    startTime,
    setStartTime: touchStart(setStartTime),
    endDay,
    setEndDay,
    endTime,
    setEndTime,
    repeatWeekly,
    setRepeatWeekly,
    timing,
    startNow,
    planLater: () => {
      setNow(Date.now());
      setTiming("later");
    },
    pushEnabled,
    setPushEnabled,
    pushAt,
    setPushAt,
    drafts,
    setDrafts,
    pickerTarget,
    setPickerTarget,
    saving,
    showErrors,
    errors,
    startValid: start !== null,
    endValid: end !== null,
    canSave,
    startsNow,
    menuPriceCents,
    needsFix,
    productName,
    products,
    categories,
    lastError,
    save,
  };
}
