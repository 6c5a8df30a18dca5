/*
 * Draws a labelled field that unfolds a list of radio options beneath itself. The component keeps
 * just the open flag; the chosen value belongs to the parent, which gets a choice through onChange
 * and must pass it back as value for the field to show it. The field's text, the marked option and
 * the announced name all derive from that value at each render.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decorative } from './accessibility';
import { outlineWidth } from './fieldLook';
import { colors, fontFamilies, textField, textStyles } from './theme';
import { MaterialCommunityIcons } from './icons';

export interface SelectOption {
  /**
   * Must be unique within the options: it is the row's React key, part of its testID and what the
   * chosen value is matched against.
   */
  value: number;
  label: string;
}

export interface SelectFieldProps {
  label: string;
  options: readonly SelectOption[];
  /** The chosen value; a value none of the options holds shows as nothing chosen. */
  value: number | undefined;
  /**
   * Called on every tap of an option, also when that option is already the chosen one.
   */
  onChange: (value: number) => void;
  disabled?: boolean;
  testID: string;
}

/** A labelled drop-down: the field shows the chosen option; a tap unfolds the options under it,
 * and choosing one folds them again. */
export function SelectField({
  label,
  options,
  value,
  onChange,
  disabled,
  testID,
}: SelectFieldProps) {
  // What the user last asked for; whether the list is drawn also depends on disabled.
  const [open, setOpen] = useState(false);
  // Compared strictly, so 0 is a value like any other and undefined matches no option. Without a
  // match the field shows a dash in the placeholder colour.
  const chosen = options.find((option) => option.value === value);
  // Disabling folds the list but leaves open as it was, so a field disabled while unfolded unfolds
  // again when enabled.
  const unfolded = open && !disabled;
  return (
    <View style={styles.field}>
      {/* The anchor's own name says it with the choice: read once. */}
      <Text style={styles.label} {...decorative}>
        {label}
      </Text>
      <Pressable
        onPress={() => setOpen((now) => !now)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? '—'}`}
        accessibilityState={{ disabled: Boolean(disabled), expanded: unfolded }}
        aria-disabled={Boolean(disabled)}
        aria-expanded={unfolded}
        style={[styles.anchor, disabled && styles.disabled, unfolded && styles.anchorOpen]}
        testID={testID}
      >
        <Text style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen?.label ?? '—'}
        </Text>
        <MaterialCommunityIcons
          name={unfolded ? 'menu-up' : 'menu-down'}
          size={22}
          color={colors.small}
        />
      </Pressable>
      {unfolded ? (
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          role="radiogroup"
          aria-label={label}
        >
          {options.map((option) => {
            // With value 2 and options 1, 2 and 3, just the second row is checked and drawn bold.
            const isChosen = option.value === value;
            return (
              <Pressable
                key={option.value}
                onPress={() => {
                  // The list folds whatever the parent does with the choice; if value stays the
                  // same, the field goes on showing the earlier option.
                  setOpen(false);
                  onChange(option.value);
                }}
                role="radio"
                accessibilityState={{ checked: isChosen }}
                aria-checked={isChosen}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                testID={`${testID}-option-${option.value}`}
              >
                <Text style={[styles.optionText, isChosen && styles.chosenText]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The list takes part in the layout instead of floating, so unfolding pushes the content below
 * down by at most 266: the 6 gap and the 260 maximum height. Longer lists scroll inside that
 * height.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: {
    fontFamily: textField.hintFamily,
    fontWeight: textField.hintWeight,
    fontSize: textField.hintSize,
    color: textField.hintColor,
  },
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: outlineWidth(false),
    borderColor: textField.outlineColor,
    backgroundColor: colors.white,
  },
  // Unfolded, it is the field in use: drawn as a focused field.
  anchorOpen: { borderColor: textField.focusedOutlineColor, borderWidth: outlineWidth(true) },
  disabled: { opacity: 0.5 },
  value: { ...textStyles.bodyLarge, flex: 1 },
  placeholder: { color: colors.hint },
  list: {
    maxHeight: 260,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#D5DEEA',
    backgroundColor: colors.white,
  },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
  pressed: { backgroundColor: '#EEF2F8' },
  optionText: textStyles.bodyLarge,
  chosenText: { fontFamily: fontFamilies.bold, color: colors.primary },
});
