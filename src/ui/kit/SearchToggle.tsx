import { useState } from "react";

import { IconButton } from "@/ui/widgets/IconButton";
import { SearchField } from "@/ui/widgets/SearchField";

export interface SearchToggleProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The round button's label while the field is closed. */
  openLabel: string;
  /** Placeholder and label of the open field. */
  placeholder: string;
}

/** A round search button that opens into a field; closing clears the search. */
export function SearchToggle({ value, onChangeText, openLabel, placeholder }: SearchToggleProps) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <IconButton icon="search" accessibilityLabel={openLabel} onPress={() => setOpen(true)} />
    );
  }
  return (
    <SearchField
      look="header"
      autoFocus
      autoCapitalize="none"
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      button={{
        label: "Suche schließen",
        onPress: () => {
          onChangeText("");
          setOpen(false);
        },
      }}
    />
  );
}
